import { useMemo, type ReactNode } from 'react';
import { ErrorBoundary } from '../lib/error-boundary.tsx';
import { useHolder } from '../lib/use-holder.ts';
import type { Navigator } from './navigator.ts';
import {
  RouteContext,
  RouteStateContext,
  type RouteContextValue,
  type RouteState,
} from './navigator-context.ts';
import { routeStack, type Route } from './route-stack.ts';

/** What a route shows in place of a page that failed, and who hears of the fault. */
export interface RouteFaults {
  /** `retry` draws the route's page again. */
  view(route: Route, retry: () => void): ReactNode;
  report(error: unknown, route: Route): void;
}

function RouteLayer({
  navigator,
  route,
  isCurrent,
  isVisible,
  faults,
}: {
  navigator: Navigator;
  route: Route;
  isCurrent: boolean;
  isVisible: boolean;
  faults: RouteFaults | undefined;
}) {
  const place = useMemo<RouteContextValue>(() => ({ navigator, route }), [navigator, route]);
  const state = useMemo<RouteState>(() => ({ isCurrent, isVisible }), [isCurrent, isVisible]);
  const content = useMemo(
    () => route.render((result) => navigator.removeRoute(route.id, result)),
    [navigator, route],
  );
  return (
    <RouteContext.Provider value={place}>
      <RouteStateContext.Provider value={state}>
        <div
          className={`route-layer route-layer--${route.kind}`}
          data-route={route.name}
          aria-hidden={isVisible ? undefined : true}
          // Covered pages stay laid out (scroll offsets and frames survive) but are neither
          // seen nor reachable.
          {...(isVisible ? {} : { inert: true })}
          style={{
            position: 'absolute',
            inset: 0,
            visibility: isVisible ? 'visible' : 'hidden',
            pointerEvents: route.kind === 'modal' ? 'none' : undefined,
          }}
        >
          <div style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}>
            {faults ? (
              // One page's fault stays in its route: the pages below and the app go on.
              <ErrorBoundary
                fallback={(_error, retry) => faults.view(route, retry)}
                onError={(error) => faults.report(error, route)}
              >
                {content}
              </ErrorBoundary>
            ) : (
              content
            )}
          </div>
        </div>
      </RouteStateContext.Provider>
    </RouteContext.Provider>
  );
}

/** Draws the route stack: every route stays mounted, the covered pages hidden. */
export function NavigatorView({
  navigator,
  faults,
}: {
  navigator: Navigator;
  faults?: RouteFaults;
}) {
  const stack = useHolder(navigator.stack);
  const visibleFrom = routeStack.visibleFrom(stack);
  return (
    <div className="navigator" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {stack.map((route, index) => (
        <RouteLayer
          key={route.id}
          navigator={navigator}
          route={route}
          isCurrent={index === stack.length - 1}
          isVisible={index >= visibleFrom}
          faults={faults}
        />
      ))}
    </div>
  );
}
