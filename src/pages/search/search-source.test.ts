import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import definition from 'virtual:app-definition';
import { buildAppConfig } from '../../config/build-app-config.ts';
import { reportCrashesTo } from '../../telemetry/crash/crash-reporting.ts';
import { fakePlatform } from '../../platform/fake-platform.test-support.ts';
import { SearchResultsState, type SearchResults } from './search-results-state.ts';
import { SearchSource, TYPING_DEBOUNCE_MS } from './search-source.ts';

const fake = fakePlatform();
const config = buildAppConfig(definition, fake.platform.fonts);
const activities = () => config.activities.map((a) => a.config);
const documents = [
  { routePath: '/custompage_1696194850_7864833f5a', title: 'Tips', text: 'seaweed feed' },
  { routePath: '/custompage_1696194693_2171a56747', title: 'Basics', text: 'pots and light' },
];

function describeState(state: SearchResults): string {
  if (state.kind !== 'results') return state.kind;
  const names = state.items.map((r) => r.activity.title).join(',');
  return `results[${names}]${state.loading ? ' loading' : ''}`;
}

describe('SearchSource', () => {
  let results: SearchResultsState;
  let seen: string[];
  let loads: number;
  let source: SearchSource;

  beforeEach(() => {
    vi.useFakeTimers();
    reportCrashesTo(fake.platform.crashReporting);
    results = new SearchResultsState();
    seen = [];
    loads = 0;
    results.subscribe(() => seen.push(describeState(results.get())));
    source = new SearchSource(results, activities, async () => (loads++, documents));
  });
  afterEach(() => vi.useRealTimers());

  it('searches once the typing pauses, writing loading first and then the matches', async () => {
    source.onTextChange('sea');
    source.onTextChange('seaw');
    await vi.advanceTimersByTimeAsync(TYPING_DEBOUNCE_MS - 1);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['results[] loading', 'results[Tips]']);
  });

  it('keeps the last matches on show while the next search runs', async () => {
    source.searchCallback('feed');
    await vi.runAllTimersAsync();
    source.searchCallback('pots');
    await vi.runAllTimersAsync();
    expect(seen).toEqual([
      'results[] loading',
      'results[Tips]',
      'results[Tips] loading',
      'results[Basics]',
    ]);
  });

  it('writes an empty result list when nothing matches', async () => {
    source.searchCallback('zzzqx');
    await vi.runAllTimersAsync();
    expect(describeState(results.get())).toBe('results[]');
  });

  it('keeps the submitted results when the field closes after the submit', async () => {
    source.searchCallback('seaweed');
    source.searchCallback('');
    await vi.runAllTimersAsync();
    expect(describeState(results.get())).toBe('results[Tips]');
  });

  it('clears the results when the search is left with the back arrow', async () => {
    source.onTextChange('seaweed');
    await vi.runAllTimersAsync();
    source.searchCallback('');
    source.searchCallback('');
    expect(describeState(results.get())).toBe('initial');
  });

  it('clears the results when the text is emptied, and drops a search still waiting', async () => {
    source.onTextChange('seaweed');
    source.onTextChange('');
    await vi.runAllTimersAsync();
    expect(seen).toEqual([]);
    expect(describeState(results.get())).toBe('initial');
  });

  it('drops the answer of a search overtaken by a later one', async () => {
    let release: (() => void) | undefined;
    const slow = new SearchSource(
      results,
      activities,
      () => new Promise((resolve) => (release = () => resolve(documents))),
    );
    slow.searchCallback('feed');
    slow.searchCallback('');
    slow.searchCallback('');
    release?.();
    await vi.runAllTimersAsync();
    expect(describeState(results.get())).toBe('initial');
  });

  it('reads the index once for all searches', async () => {
    source.searchCallback('feed');
    await vi.runAllTimersAsync();
    source.searchCallback('pots');
    await vi.runAllTimersAsync();
    expect(loads).toBe(1);
  });

  it('writes the error when the index cannot be read, and tries again on the next search', async () => {
    let fail = true;
    const flaky = new SearchSource(results, activities, async () => {
      if (fail) throw new Error('offline');
      return documents;
    });
    flaky.searchCallback('feed');
    await vi.runAllTimersAsync();
    expect(describeState(results.get())).toBe('error');
    fail = false;
    flaky.searchCallback('feed');
    await vi.runAllTimersAsync();
    expect(describeState(results.get())).toBe('results[Tips]');
  });
});
