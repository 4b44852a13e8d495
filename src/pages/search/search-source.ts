import type { ActivityConfig } from '../../config/activity-config.ts';
import { captureException } from '../../telemetry/crash/crash-reporting.ts';
import {
  rankSearch,
  searchEntries,
  type SearchDocument,
  type SearchEntry,
} from './search-ranking.ts';
import { INITIAL_RESULTS, type SearchResultsState } from './search-results-state.ts';

/** Pause after the last keystroke before the search runs. */
export const TYPING_DEBOUNCE_MS = 150;

export type LoadSearchIndex = () => Promise<readonly SearchDocument[]>;

// The index ships as its own chunk, fetched the first time someone searches.
const loadShippedIndex: LoadSearchIndex = () =>
  import('virtual:search-index').then((module) => module.default);

/**
 * A page's search source: matches activity titles and the text of the shipped documents and
 * writes the results, `loading` while a search runs, or the error when the index cannot be
 * read. It searches while the user types and at once when the text is submitted.
 */
export class SearchSource {
  readonly #results: SearchResultsState;
  readonly #activities: () => readonly ActivityConfig[];
  readonly #loadIndex: LoadSearchIndex;
  #entries: Promise<SearchEntry[]> | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #generation = 0;
  // The field sends an empty text as it closes; after a submit that must keep the results.
  #submitted = false;

  constructor(
    results: SearchResultsState,
    activities: () => readonly ActivityConfig[],
    loadIndex: LoadSearchIndex = loadShippedIndex,
  ) {
    this.#results = results;
    this.#activities = activities;
    this.#loadIndex = loadIndex;
  }

  /** Each change of the field's text: searches once the typing pauses. */
  readonly onTextChange = (text: string): void => {
    this.#submitted = false;
    this.#cancelPending();
    if (text.trim() === '') {
      this.clear();
      return;
    }
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      void this.#run(text);
    }, TYPING_DEBOUNCE_MS);
  };

  /**
   * The page's search callback: a submitted text searches at once; the empty text clears the
   * results, except the one that follows a submit as the field closes.
   */
  readonly searchCallback = (text: string): void => {
    this.#cancelPending();
    if (text.trim() !== '') {
      this.#submitted = true;
      void this.#run(text);
      return;
    }
    if (this.#submitted) {
      this.#submitted = false;
      return;
    }
    this.clear();
  };

  /** Back to the page's own content. */
  clear(): void {
    this.#cancelPending();
    this.#submitted = false;
    this.#generation++;
    this.#results.set(INITIAL_RESULTS);
  }

  dispose(): void {
    this.#cancelPending();
    this.#generation++;
  }

  #cancelPending(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  async #run(query: string): Promise<void> {
    const generation = ++this.#generation;
    const before = this.#results.get();
    this.#results.set({
      kind: 'results',
      items: before.kind === 'results' ? before.items : [],
      loading: true,
    });
    try {
      const ranked = rankSearch(query, await this.#index());
      if (generation !== this.#generation) return;
      this.#results.set({
        kind: 'results',
        items: ranked.map((activity) => ({ activity })),
        loading: false,
      });
    } catch (error) {
      // A failed index read is tried again by the next search.
      this.#entries = undefined;
      void captureException(error, { exception: 'Error retrieving search data' });
      if (generation === this.#generation) this.#results.set({ kind: 'error' });
    }
  }

  #index(): Promise<SearchEntry[]> {
    this.#entries ??= this.#loadIndex().then((documents) =>
      searchEntries(this.#activities(), documents),
    );
    return this.#entries;
  }
}
