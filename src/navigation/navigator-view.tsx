import { useMemo } from 'react';
import { useHolder } from '../lib/use-holder.ts';
import type { Navigator } from './navigator.ts';
import { RouteContext, type RouteContextValue } from './navigator-context.ts';
import { routeStack, type Route } from './route-stack.ts';

function RouteLayer({
  navigator,
  route,
  isCurrent,
  isVisible,
}: {
  navigator: Navigator;
  route: Route;
  isCurrent: boolean;
  isVisible: boolean;
}) {
  const value = useMemo<RouteContextValue>(
    () => ({ navigator, route, isCurrent, isVisible }),
    [navigator, route, isCurrent, isVisible],
  );
  const content = useMemo(
    () => route.render((result) => navigator.removeRoute(route.id, result)),
    [navigator, route],
  );
  return (
    <RouteContext.Provider value={value}>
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
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}>{content}</div>
      </div>
    </RouteContext.Provider>
  );
}

/** Draws the route stack: every route stays mounted, the covered pages hidden. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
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
        />
      ))}
    </div>
  );
}
