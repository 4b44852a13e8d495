import { useEffect, useState } from 'react';
import { useHolder } from '../../lib/use-holder.ts';
import { useAppConfig } from '../app-wide/app-config-context.ts';
import { useBackHandler } from '../../navigation/navigator-context.ts';
import { SearchFieldState } from './search-field-state.ts';
import { SearchResultsState, showsResults } from './search-results-state.ts';
import { SearchSource } from './search-source.ts';

/** Below the open search field, above the page's own handlers (a web view's history). */
export const SEARCH_RESULTS_BACK_PRIORITY = 100;

export interface PageSearch {
  readonly field: SearchFieldState;
  readonly results: SearchResultsState;
  readonly source: SearchSource;
}

/**
 * A page's search: its field and results holders and the source that fills them, created
 * with the page and ended with it. A back press closes an open field first; with the field
 * closed and results shown, it returns to the page's content.
 */
export function usePageSearch(): PageSearch {
  const config = useAppConfig();
  const [search] = useState<PageSearch>(() => {
    const results = new SearchResultsState();
    return {
      field: new SearchFieldState(),
      results,
      source: new SearchSource(results, () => config.activities.map((a) => a.config)),
    };
  });
  useEffect(() => () => search.source.dispose(), [search]);
  const open = useHolder(search.field.open);
  const shown = showsResults(useHolder(search.results));
  // One handler for the whole search, so closing the field over shown results never leaves
  // the route without a handler in between (the host's back history follows that count).
  useBackHandler(
    open || shown
      ? () => {
          if (search.field.open.get()) search.field.closeSearch();
          else search.source.clear();
          return false;
        }
      : null,
    SEARCH_RESULTS_BACK_PRIORITY,
  );
  return search;
}
