import type { HistoryEntry } from '../platform/app-events.ts';
import type { Navigator } from './navigator.ts';
import type { Route } from './route-stack.ts';

/**
 * The host history that mirrors the route stack: one entry per route, each showing the
 * address of the page it stands on (dialogs and sheets keep the page's), and one more over
 * a top route whose handlers may keep a back press for themselves (web history, an open
 * search), so that press never reaches past the app.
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
  if (navigator.hasBackHandlers(top.id)) entries.push({ key: `${top.id}+back`, path });
  return entries;
}
