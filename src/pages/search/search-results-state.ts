import type { ActivityConfig } from '../../config/activity-config.ts';
import { StateHolder, type ReadableState } from '../../lib/state-holder.ts';

/** One match: the activity it names, shown by its title and opened on tap. */
export interface SearchResult {
  readonly activity: ActivityConfig;
}

export type SearchResults =
  | { readonly kind: 'initial' }
  | { readonly kind: 'results'; readonly items: readonly SearchResult[]; readonly loading: boolean }
  | { readonly kind: 'error' };

export const INITIAL_RESULTS: SearchResults = Object.freeze({ kind: 'initial' });

/** Results a view shows: a search made, whatever its outcome. */
export type ShownResults = Exclude<SearchResults, { kind: 'initial' }>;

/** A page's search results; written only by its search source. */
export class SearchResultsState extends StateHolder<SearchResults> {
  readonly #lastShown = new StateHolder<ShownResults | null>(null);
  /**
   * The latest results that were not initial, kept once the results are cleared: the view
   * fades out with what it showed.
   */
  readonly lastShown: ReadableState<ShownResults | null> = this.#lastShown;

  constructor() {
    super(INITIAL_RESULTS);
  }

  override set(next: SearchResults): void {
    if (next.kind !== 'initial') this.#lastShown.set(next);
    super.set(next);
  }
}

/** Whether the page shows the results view instead of its own content. */
export function showsResults(state: SearchResults): boolean {
  return state.kind !== 'initial';
}
