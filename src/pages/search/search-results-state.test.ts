/*
 * Checks that a results holder still offers the latest results that were not initial after it is
 * cleared, and that this memory is up to date by the time listeners run. The table compares with
 * toBe, so the holder must hand back the very object that was written.
 */
import { describe, expect, it } from 'vitest';
import { INITIAL_RESULTS, SearchResultsState, type SearchResults } from './search-results-state.ts';

const LOADING: SearchResults = { kind: 'results', items: [], loading: true };
const DONE: SearchResults = { kind: 'results', items: [], loading: false };
const ERROR: SearchResults = { kind: 'error' };

describe('SearchResultsState.lastShown', () => {
  it.each([
    { writes: [], lastShown: null },
    { writes: [LOADING], lastShown: LOADING },
    { writes: [LOADING, DONE], lastShown: DONE },
    // Cleared: the view fades out with what it showed.
    { writes: [LOADING, DONE, INITIAL_RESULTS], lastShown: DONE },
    { writes: [ERROR, INITIAL_RESULTS], lastShown: ERROR },
    { writes: [DONE, INITIAL_RESULTS, LOADING], lastShown: LOADING },
  ])('after $writes.length writes is the latest that was not initial', ({ writes, lastShown }) => {
    const state = new SearchResultsState();
    for (const results of writes) state.set(results);
    expect(state.lastShown.get()).toBe(lastShown);
  });

  it('has changed by the time the results tell their listeners', () => {
    const state = new SearchResultsState();
    const seen: (SearchResults | null)[] = [];
    // Reading lastShown inside the notification fixes the order in set: were super.set called
    // first, the first entry would be null instead of DONE.
    state.subscribe(() => seen.push(state.lastShown.get()));
    state.set(DONE);
    state.set(INITIAL_RESULTS);
    expect(seen).toEqual([DONE, DONE]);
  });
});
