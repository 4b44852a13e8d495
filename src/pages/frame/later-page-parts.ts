import { deferredComponent } from '../../lib/deferred-component.tsx';

// Parts of a page that its first frame never shows: the search field (closed, clipped away),
// the app bar's overflow menu and the results of a search not yet made. They are drawn, and
// their code comes, after that frame, or at once when the user reaches for them first. They
// are not fetched ahead with the other pages' code: a page without an app bar never needs them.

export const searchOverlay = deferredComponent(
  () => import('../search/search-overlay.tsx').then((m) => m.SearchOverlay),
  'search field',
);

export const overflowMenu = deferredComponent(
  () => import('./app-bar-overflow-menu.tsx').then((m) => m.AppBarOverflowMenu),
  'app bar menu',
);

export const searchResultsList = deferredComponent(
  () => import('../search/search-results-list.tsx').then((m) => m.SearchResultsList),
  'search results',
);
