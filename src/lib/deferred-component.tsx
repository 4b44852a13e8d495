import { idleAfterNextPaint } from './scheduling.ts';
import { useEffect, useState, type ComponentType } from 'react';
import { withChunkTimeout } from './chunk-load.ts';

export interface DeferredComponent<P> {
  /**
   * Draws nothing in the frame it is first drawn in, nor until the code is there; then the
   * component. It asks for the code once the page is idle after that frame; `needed` asks at
   * once and draws as soon as the code is there (the user reached for it).
   */
  readonly View: ComponentType<P & { needed?: boolean }>;
  /**
   * Starts loading; settles (never rejects) once the load has ended either way, or has stalled
   * past the chunk time-out.
   */
  load(): Promise<void>;
  /** Whether the code is there. */
  readonly loaded: () => boolean;
}

/** Runs `run` in an idle moment after the frame being prepared now has been shown. */
const afterShownFrame = (run: () => void) => idleAfterNextPaint(run, 2000);

/**
 * A part of a page that its first frame does not show (a closed search field, a menu, the
 * results of a search not yet made, a closed drawer, the promo), whose code comes in a chunk of
 * its own after that frame. Until the code is there, and when it fails, the part draws nothing
 * and the page goes on without it. A failed load, or one that stalls past the chunk time-out,
 * is forgotten, so the next mount or need asks again.
 */
export function deferredComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  name = 'page part',
  timeoutMs?: number,
): DeferredComponent<P> {
  let component: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const waiting = new Set<() => void>();

  const arrived = (loaded: ComponentType<P>) => {
    if (component) return;
    component = loaded;
    for (const notify of [...waiting]) notify();
  };

  const start = (): Promise<void> => {
    if (pending) return pending;
    const loading = load();
    // A stalled load that arrives after all is as good as a new one.
    loading.then(arrived).catch(() => {});
    pending = withChunkTimeout(loading, name, timeoutMs).then(arrived, () => {
      pending = undefined;
    });
    return pending;
  };

  function View({ needed = false, ...props }: P & { needed?: boolean }) {
    const [Loaded, setLoaded] = useState(() => component);
    // Not in the frame the view was first drawn in, even when the code is there: that frame
    // is the one the user waits for, and it does not show this part. A view needed from its
    // first frame on counts as past it: it draws as soon as its code is there and waits for no
    // frame (an optional part of the page, such as the promo, costs the opening nothing).
    const [frameShown, setFrameShown] = useState(needed);

    useEffect(() => {
      if (Loaded) return undefined;
      const notify = () => setLoaded(() => component);
      waiting.add(notify);
      // Loaded between the first render and this effect.
      if (component) notify();
      return () => void waiting.delete(notify);
    }, [Loaded]);

    useEffect(
      () =>
        frameShown
          ? undefined
          : afterShownFrame(() => {
              setFrameShown(true);
              void start();
            }),
      [frameShown],
    );

    useEffect(() => {
      if (!Loaded && needed) void start();
    }, [Loaded, needed]);

    // Once drawn, it stays drawn when no longer needed (the user may be in it, or it may be
    // running its closing transition): drawn, it counts as past its first frame.
    useEffect(() => {
      if (Loaded && needed) setFrameShown(true);
    }, [Loaded, needed]);

    return Loaded && (needed || frameShown) ? <Loaded {...(props as P)} /> : null;
  }

  return { View, load: start, loaded: () => component !== undefined };
}
