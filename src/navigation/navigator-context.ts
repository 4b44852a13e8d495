import { createContext, useContext, useEffect, useRef } from 'react';
import type { BackHandler, Navigator } from './navigator.ts';
import type { Route } from './route-stack.ts';

export interface RouteContextValue {
  readonly navigator: Navigator;
  readonly route: Route;
  /** Whether the route is the top of the stack. */
  readonly isCurrent: boolean;
  /** Whether the route is drawn (not covered by a later page). */
  readonly isVisible: boolean;
}

export const RouteContext = createContext<RouteContextValue | null>(null);

export function useRouteContext(): RouteContextValue {
  const value = useContext(RouteContext);
  if (!value) throw new Error('This view is not inside a route of the navigator.');
  return value;
}

export function useNavigator(): Navigator {
  return useRouteContext().navigator;
}

/** Installs a back handler on the enclosing route while the view is mounted. */
export function useBackHandler(handler: BackHandler | null, priority = 0): void {
  const { navigator, route } = useRouteContext();
  const latest = useRef(handler);
  latest.current = handler;
  const active = handler !== null;
  useEffect(() => {
    if (!active) return undefined;
    return navigator.addBackHandler(route.id, () => latest.current?.() ?? true, priority);
  }, [navigator, route.id, priority, active]);
}
