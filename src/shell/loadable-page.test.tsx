import { act, render, screen, waitFor } from '@testing-library/preact';
import { Suspense, type ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHUNK_LOAD_TIMEOUT_MS, ChunkLoadTimeout } from '../lib/chunk-load.ts';
import { ErrorBoundary } from '../lib/error-boundary.tsx';
import { loadablePage, PageLoadError } from './loadable-page.tsx';

function Shown({ text }: { text: string }) {
  return <p>{text}</p>;
}

function open(Page: ComponentType<{ text: string }>, onError: (e: unknown) => void) {
  return render(
    <ErrorBoundary fallback={() => <p>error page</p>} onError={onError}>
      <Suspense fallback={<p>loading</p>}>
        <Page text="the page" />
      </Suspense>
    </ErrorBoundary>,
  );
}

describe('loadablePage', () => {
  it('shows the error once for a failed load and loads again at the next opening', async () => {
    const load = vi
      .fn<() => Promise<typeof Shown>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Shown);
    const { Page } = loadablePage('test page', load);
    const errors: unknown[] = [];

    const first = open(Page, (e) => errors.push(e));
    await waitFor(() => expect(screen.getByText('error page')).toBeTruthy());
    expect(load).toHaveBeenCalledTimes(1);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(PageLoadError);
    expect((errors[0] as Error).message).toBe(
      'The code of the test page could not be loaded: TypeError: Failed to fetch dynamically imported module',
    );
    first.unmount();

    open(Page, (e) => errors.push(e));
    await waitFor(() => expect(screen.getByText('the page')).toBeTruthy());
    expect(load).toHaveBeenCalledTimes(2);
    expect(errors).toHaveLength(1);
  });

  it('loads once for a preload and every later opening', async () => {
    const load = vi.fn(async () => Shown);
    const { Page, preload } = loadablePage('test page', load);
    preload();
    preload();
    const first = open(Page, () => {});
    await waitFor(() => expect(screen.getByText('the page')).toBeTruthy());
    first.unmount();
    open(Page, () => {});
    expect(screen.getByText('the page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  describe('a load that never ends', () => {
    afterEach(() => vi.useRealTimers());

    it('fails the opening after the chunk time-out, and the next opening asks again', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const load = vi
        .fn<() => Promise<typeof Shown>>()
        .mockReturnValueOnce(new Promise(() => {}))
        .mockResolvedValue(Shown);
      const { Page } = loadablePage('test page', load);
      const errors: unknown[] = [];

      const first = open(Page, (e) => errors.push(e));
      await act(async () => {
        await vi.advanceTimersByTimeAsync(CHUNK_LOAD_TIMEOUT_MS - 1);
      });
      expect(screen.getByText('loading')).toBeTruthy();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1);
      });
      expect(screen.getByText('error page')).toBeTruthy();
      expect((errors[0] as PageLoadError).reason).toBeInstanceOf(ChunkLoadTimeout);
      first.unmount();

      open(Page, (e) => errors.push(e));
      await act(async () => {
        await vi.advanceTimersByTimeAsync(10);
      });
      expect(screen.getByText('the page')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
      expect(errors).toHaveLength(1);
    });

    it('takes a stalled load that arrives after all, without asking again', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      let arrive: (page: typeof Shown) => void = () => {};
      const load = vi.fn(() => new Promise<typeof Shown>((resolve) => (arrive = resolve)));
      const { Page, preload } = loadablePage('test page', load);
      preload();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(CHUNK_LOAD_TIMEOUT_MS);
      });
      arrive(Shown);
      await act(async () => {});
      // Nobody waited on the load that stalled: no error, and the code that came is used.
      const errors: unknown[] = [];
      open(Page, (e) => errors.push(e));
      expect(screen.getByText('the page')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(1);
      expect(errors).toEqual([]);
    });
  });

  it('shows no error for a failed preload: the opening asks again', async () => {
    const load = vi
      .fn<() => Promise<typeof Shown>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Shown);
    const { Page, load: loadAhead } = loadablePage('test page', load);
    await loadAhead();
    const errors: unknown[] = [];
    open(Page, (e) => errors.push(e));
    await waitFor(() => expect(screen.getByText('the page')).toBeTruthy());
    expect(load).toHaveBeenCalledTimes(2);
    expect(errors).toEqual([]);
  });
});
