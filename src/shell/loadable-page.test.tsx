import { render, screen, waitFor } from '@testing-library/preact';
import { Suspense, type ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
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
});
