import type { ActivityConfig } from '../../config/activity-config.ts';
import { StateHolder } from '../../lib/state-holder.ts';

/** One match: the activity it names, shown by its title and opened on tap. */
export interface SearchResult {
  readonly activity: ActivityConfig;
}

export type SearchResults =
  | { readonly kind: 'initial' }
  | { readonly kind: 'results'; readonly items: readonly SearchResult[]; readonly loading: boolean }
  | { readonly kind: 'error' };

export const INITIAL_RESULTS: SearchResults = Object.freeze({ kind: 'initial' });

/** A page's search results; written only by its search source. */
export class SearchResultsState extends StateHolder<SearchResults> {
  constructor() {
    super(INITIAL_RESULTS);
  }
}

/** Whether the page shows the results view instead of its own content. */
export function showsResults(state: SearchResults): boolean {
  return state.kind !== 'initial';
}
