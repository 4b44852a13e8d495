import { act, fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { HOME_ROUTE, TEST_ROUTE, renderPage, settle } from '../frame/page-harness.test-support.tsx';
import { SearchFieldState } from './search-field-state.ts';
import { SearchOverlay } from './search-overlay.tsx';

function renderOverlay(options: { locale?: string } = {}) {
  const field = new SearchFieldState();
  const told: string[] = [];
  const typed: string[] = [];
  const harness = renderPage(
    () => (
      <SearchOverlay
        field={field}
        searchCallback={(text) => told.push(text)}
        onTextChange={(text) => typed.push(text)}
      />
    ),
    { above: true, ...options },
  );
  const input = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Search text' });
  const type = (text: string) => fireEvent.input(input(), { target: { value: text } });
  return { field, told, typed, harness, input, type };
}

describe('SearchOverlay', () => {
  it('is out of sight and reach while closed, and takes keyboard focus when opened', () => {
    const { field, input } = renderOverlay();
    expect(screen.queryByRole('textbox', { name: 'Search text' })).toBeNull();
    act(() => field.openSearch());
    expect(document.activeElement).toBe(input());
    expect(input().placeholder).toBe('Search');
  });

  it('takes keyboard focus when it comes already open (its code came after the tap)', () => {
    const field = new SearchFieldState();
    field.openSearch();
    renderPage(() => <SearchOverlay field={field} searchCallback={() => {}} />, { above: true });
    const input = screen.getByRole('textbox', { name: 'Search text' });
    expect(document.activeElement).toBe(input);
    expect(screen.getByTestId('search-overlay').getAttribute('aria-hidden')).toBeNull();
  });

  it('tells the page every typed change', async () => {
    const { field, type, typed } = renderOverlay();
    act(() => field.openSearch());
    type('ba');
    type('bas');
    expect(typed).toEqual(['ba', 'bas']);
  });

  it('passes the typed text on the search icon and then, as it closes, the empty text', async () => {
    const { field, type, told, input } = renderOverlay();
    act(() => field.openSearch());
    type('basil');
    fireEvent.click(screen.getByRole('button', { name: 'Submit search' }));
    await settle();
    expect(told).toEqual(['basil', '']);
    expect(field.open.get()).toBe(false);
    act(() => field.openSearch());
    await settle();
    expect(input().value).toBe('');
  });

  it('submits with the keyboard action key as with the search icon', async () => {
    const { field, type, told } = renderOverlay();
    act(() => field.openSearch());
    type('mint');
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'Search text' }), { key: 'Enter' });
    await settle();
    expect(told).toEqual(['mint', '']);
  });

  it('clears the text and tells the page on the back arrow, then closes', async () => {
    const { field, type, told } = renderOverlay();
    act(() => field.openSearch());
    type('basil');
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    await settle();
    expect(told).toEqual(['', '']);
    expect(field.open.get()).toBe(false);
  });

  it('closes on a back press first and leaves the page only on the second', async () => {
    const { field, harness } = renderOverlay();
    act(() => field.openSearch());
    await settle();
    await harness.navigator.maybePop();
    expect([field.open.get(), harness.stack()]).toEqual([false, [HOME_ROUTE, TEST_ROUTE]]);
    await settle();
    await harness.navigator.maybePop();
    expect(harness.stack()).toEqual([HOME_ROUTE]);
  });

  it.each([
    ['en-US', ''],
    ['he-IL', 'scaleX(-1)'],
  ])('in %s draws the back arrow with transform %j', (locale, transform) => {
    const { field } = renderOverlay({ locale });
    act(() => field.openSearch());
    const arrow = screen.getByRole('button', { name: 'Close search' }).querySelector('svg')!;
    expect(arrow.style.transform).toBe(transform);
  });
});
