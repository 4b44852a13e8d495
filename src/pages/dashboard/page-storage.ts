import { useRouteContext } from '../../navigation/navigator-context.ts';
import type { Route } from '../../navigation/route-stack.ts';

/** Values a page keeps under its own keys while its route lives, across rebuilds of its views. */
export type PageStorage = Map<string, unknown>;

const storages = new WeakMap<Route, PageStorage>();

export function pageStorageOf(route: Route): PageStorage {
  let storage = storages.get(route);
  if (!storage) {
    storage = new Map();
    storages.set(route, storage);
  }
  return storage;
}

/** The page storage of the enclosing route. */
export function usePageStorage(): PageStorage {
  return pageStorageOf(useRouteContext().route);
}
