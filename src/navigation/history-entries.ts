import type { HistoryEntry } from '../platform/app-events.ts';
import type { Navigator } from './navigator.ts';
import type { Route } from './route-stack.ts';

/**
 * The host history that mirrors the route stack: one entry per route, each showing the
 * address of the page it stands on (dialogs and sheets keep the page's), and more over a top
 * route whose handlers may keep a back press for themselves (web history, an open search, an
 * interstitial over the screen), so that press never reaches past the app: one over a page
 * above the first, whose own entries take a second quick press; two over the first page,
 * since a second press that the browser takes before the app has pushed the first's entry
 * again would otherwise leave the app from under a page that kept it.
 */
export function historyEntries(
  navigator: Navigator,
  addressOf: (route: Route) => string | undefined,
): HistoryEntry[] {
  let path: string | undefined;
  const entries = navigator.stack.get().map((route): HistoryEntry => {
    path = addressOf(route) ?? path;
    return { key: String(route.id), path };
  });
  const top = navigator.top;
  if (navigator.hasBackHandlers(top.id)) {
    entries.push({ key: `${top.id}+back`, path });
    if (!navigator.canPop()) entries.push({ key: `${top.id}+back2`, path });
  }
  return entries;
}
