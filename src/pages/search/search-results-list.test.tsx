import { act, fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import {
  TEST_ROUTE,
  exampleConfig,
  renderPage,
  settle,
} from '../frame/page-harness.test-support.tsx';
import { SearchFieldState } from './search-field-state.ts';
import { SearchResultsState, type SearchResults } from './search-results-state.ts';
import { SearchResultsList, cutTitle } from './search-results-list.tsx';

const config = exampleConfig();
const tips = config.activityByRoute('/custompage_1696194850_7864833f5a')!.config;
const basics = config.activityByRoute('/custompage_1696194693_2171a56747')!.config;

function renderResults(variant: 'page' | 'dashboard', state: SearchResults) {
  const results = new SearchResultsState();
  const field = new SearchFieldState();
  results.set(state);
  const harness = renderPage(
    () => <SearchResultsList variant={variant} results={results} field={field} />,
    {
      config,
    },
  );
  return { results, field, harness };
}

describe('cutTitle', () => {
  it.each([
    ['a'.repeat(70), 'a'.repeat(70)],
    ['a'.repeat(71), `${'a'.repeat(69)}...`],
    ['Tips', 'Tips'],
  ])('shows a title of %#: %s as %s', (title, shown) => {
    expect(cutTitle(title)).toBe(shown);
  });

  it('cuts a long title to 72 characters in all', () => {
    expect(cutTitle('b'.repeat(100))).toHaveLength(72);
  });
});

describe.each(['page', 'dashboard'] as const)('SearchResultsList (%s)', (variant) => {
  it('shows the error message when the search failed', () => {
    renderResults(variant, { kind: 'error' });
    expect(screen.getByText('Error retrieving search data')).toBeTruthy();
  });

  it('shows a spinner with a 4-pixel stroke while the first search runs', () => {
    renderResults(variant, { kind: 'results', items: [], loading: true });
    const spinner = screen.getByRole('progressbar', { name: 'Searching' });
    const svg = spinner.querySelector('svg')!;
    const viewBox = Number(svg.getAttribute('viewBox')!.split(' ')[2]);
    const stroke = Number(spinner.querySelector('circle')!.getAttribute('stroke-width'));
    expect((stroke * 36) / viewBox).toBeCloseTo(4, 5);
    expect(spinner.style.width).toBe('36px');
  });

  it('says that nothing matched', () => {
    renderResults(variant, { kind: 'results', items: [], loading: false });
    expect(screen.getByText('No matches found')).toBeTruthy();
  });

  it('lists the results in order with a progress row while the next search runs', () => {
    renderResults(variant, {
      kind: 'results',
      items: [{ activity: tips }, { activity: basics }],
      loading: true,
    });
    expect(screen.getAllByRole('listitem').map((r) => r.textContent)).toEqual(['Tips', 'Basics']);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('opens the activity of a tapped result', async () => {
    const { harness } = renderResults(variant, {
      kind: 'results',
      items: [{ activity: tips }],
      loading: false,
    });
    fireEvent.click(screen.getByRole('button', { name: 'Tips' }));
    await settle();
    expect(harness.stack()).toEqual([TEST_ROUTE, tips.routePath]);
  });
});

describe('SearchResultsList background', () => {
  it('takes keyboard focus away on a tap of its empty background, and keeps the search open', () => {
    const { field } = renderResults('page', { kind: 'results', items: [], loading: false });
    const input = document.createElement('input');
    document.body.append(input);
    field.focus.attach(input);
    act(() => field.openSearch());
    expect(field.focus.hasFocus).toBe(true);
    fireEvent.click(screen.getByText('No matches found').parentElement!);
    expect([field.focus.hasFocus, field.open.get()]).toEqual([false, true]);
    input.remove();
  });

  it('keeps the keyboard when a result row is tapped', () => {
    const { field } = renderResults('page', {
      kind: 'results',
      items: [{ activity: tips }],
      loading: false,
    });
    const input = document.createElement('input');
    document.body.append(input);
    field.focus.attach(input);
    act(() => field.openSearch());
    fireEvent.click(screen.getByRole('button', { name: 'Tips' }));
    expect(field.focus.hasFocus).toBe(true);
    input.remove();
  });
});
