import { act, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHUNK_LOAD_TIMEOUT_MS } from './chunk-load.ts';
import { deferredComponent } from './deferred-component.tsx';

function Label({ text }: { text: string }) {
  return <p>{text}</p>;
}

/** A loader whose every call waits until the test settles it. */
function controlledLoader() {
  const calls: { resolve: () => void; reject: () => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<typeof Label>((resolve, reject) => {
        calls.push({ resolve: () => resolve(Label), reject: () => reject(new Error('offline')) });
      }),
  );
  return { load, calls };
}

const flush = () => act(async () => {});

/** A deferred component whose code was loaded before any view of it was drawn. */
async function loadedAhead() {
  const { load, calls } = controlledLoader();
  const deferred = deferredComponent(load);
  await act(async () => {
    const loading = deferred.load();
    calls[0]!.resolve();
    await loading;
  });
  return { load, deferred };
}

describe('deferredComponent', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('asks for its code only after the frame it was first drawn in, and then shows it', async () => {
    const { load, calls } = controlledLoader();
    const deferred = deferredComponent(load);
    render(<deferred.View text="later" />);
    await flush();
    expect(load).not.toHaveBeenCalled();
    // Two frames, then the idle moment.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2500);
    });
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('later')).toBeNull();
    calls[0]!.resolve();
    await flush();
    expect(screen.getByText('later')).toBeTruthy();
    expect(deferred.loaded()).toBe(true);
  });

  it('asks at once when needed; a needed view shows it once it is there, the others after their first frame', async () => {
    const { load, calls } = controlledLoader();
    const deferred = deferredComponent(load);
    const { rerender } = render(
      <>
        <deferred.View text="one" />
        <deferred.View text="two" />
      </>,
    );
    rerender(
      <>
        <deferred.View text="one" needed />
        <deferred.View text="two" />
      </>,
    );
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    calls[0]!.resolve();
    await flush();
    expect(screen.getByText('one')).toBeTruthy();
    expect(screen.queryByText('two')).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2500);
    });
    expect(screen.getByText('two')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so the next need asks again', async () => {
    const { load, calls } = controlledLoader();
    const deferred = deferredComponent(load);
    const { unmount } = render(<deferred.View text="retry" needed />);
    await flush();
    calls[0]!.reject();
    await flush();
    expect(screen.queryByText('retry')).toBeNull();
    unmount();
    render(<deferred.View text="retry" needed />);
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    calls[1]!.resolve();
    await flush();
    expect(screen.getByText('retry')).toBeTruthy();
  });

  it('gives up on a load that stalls past the chunk time-out, so the next need asks again', async () => {
    const { load, calls } = controlledLoader();
    const deferred = deferredComponent(load);
    const { unmount } = render(<deferred.View text="stalled" needed />);
    await flush();
    let settled = false;
    void deferred.load().then(() => (settled = true));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(CHUNK_LOAD_TIMEOUT_MS);
    });
    expect(settled).toBe(true);
    expect(screen.queryByText('stalled')).toBeNull();
    unmount();
    render(<deferred.View text="stalled" needed />);
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    // The stalled load arrives after all: its code is taken, the second one is not waited for.
    calls[0]!.resolve();
    await flush();
    expect(screen.getByText('stalled')).toBeTruthy();
  });

  it('keeps a view mounted after the load out of its first frame, and asks no more', async () => {
    const { load, deferred } = await loadedAhead();
    render(<deferred.View text="ready" />);
    expect(screen.queryByText('ready')).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2500);
    });
    expect(screen.getByText('ready')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a view needed in its first frame at once when the code is there, and keeps it', async () => {
    const { deferred } = await loadedAhead();
    const { rerender } = render(<deferred.View text="wanted" needed />);
    expect(screen.getByText('wanted')).toBeTruthy();
    // The need passed (a search closed again) before the frame was shown: the user may be in it.
    rerender(<deferred.View text="wanted" needed={false} />);
    expect(screen.getByText('wanted')).toBeTruthy();
  });

  it('keeps a view drawn once it was needed, though its first frame has not passed', async () => {
    const { load, calls } = controlledLoader();
    const deferred = deferredComponent(load);
    const { rerender } = render(<deferred.View text="drawer" />);
    await flush();
    // The user reaches for it (a drawer's menu button) before the page's first idle moment.
    rerender(<deferred.View text="drawer" needed />);
    calls[0]!.resolve();
    await flush();
    expect(screen.getByText('drawer')).toBeTruthy();
    // Closed again at once: it stays, for its closing transition.
    rerender(<deferred.View text="drawer" needed={false} />);
    await flush();
    expect(screen.getByText('drawer')).toBeTruthy();
  });
});
