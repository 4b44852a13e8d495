import { createContext, useContext, useLayoutEffect, useRef } from 'react';
import type { BackHandler, Navigator } from './navigator.ts';
import type { Route } from './route-stack.ts';

/** Which route a view is in: fixed for the route's whole life. */
export interface RouteContextValue {
  readonly navigator: Navigator;
  readonly route: Route;
}

/** Where the route stands in the stack: changes with every push and pop above it. */
export interface RouteState {
  /** Whether the route is the top of the stack. */
  readonly isCurrent: boolean;
  /** Whether the route is drawn (not covered by a later page). */
  readonly isVisible: boolean;
}

// Two contexts, so the many views that only need their route are not drawn again when a page
// opens over them or leaves: that would be a covered page's whole tree on the tap that opens
// the next one.
export const RouteContext = createContext<RouteContextValue | null>(null);
export const RouteStateContext = createContext<RouteState | null>(null);

export function useRouteContext(): RouteContextValue {
  const value = useContext(RouteContext);
  if (!value) throw new Error('This view is not inside a route of the navigator.');
  return value;
}

export function useRouteState(): RouteState {
  const value = useContext(RouteStateContext);
  if (!value) throw new Error('This view is not inside a route of the navigator.');
  return value;
}

export function useNavigator(): Navigator {
  return useRouteContext().navigator;
}

/**
 * Installs a back handler on the enclosing route while the view is mounted. It is installed
 * as the view's change is rendered, before that frame is painted: a back pressed right after
 * the tap that showed the view (a search field, say) finds it, where an effect would come a
 * frame later and let that back leave the page.
 */
export function useBackHandler(handler: BackHandler | null, priority = 0): void {
  const { navigator, route } = useRouteContext();
  const latest = useRef(handler);
  // Before the effect below, in the same commit: the handler a back press runs is this render's.
  useLayoutEffect(() => {
    latest.current = handler;
  });
  const active = handler !== null;
  useLayoutEffect(() => {
    if (!active) return undefined;
    return navigator.addBackHandler(route.id, () => latest.current?.() ?? true, priority);
  }, [navigator, route.id, priority, active]);
}
