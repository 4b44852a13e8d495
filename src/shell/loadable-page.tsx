import type { ComponentType } from 'react';
import { withChunkTimeout } from '../lib/chunk-load.ts';

/** A page's code could not be loaded (offline, a stalled network, a deployment replaced it). */
export class PageLoadError extends Error {
  override name = 'PageLoadError';
  constructor(
    readonly page: string,
    readonly reason: unknown,
  ) {
    super(`The code of the ${page} could not be loaded: ${String(reason)}`);
  }
}

export interface LoadablePage<P> {
  /**
   * Suspends until the code is there; throws `PageLoadError` once for a load that failed or
   * did not end within the chunk time-out while an opening waited on it.
   */
  readonly Page: ComponentType<P>;
  /** Starts loading without waiting; a failure is forgotten, the next opening asks again. */
  preload(): void;
  /** Loads, as `preload`, and settles (never rejects) once the load has ended either way. */
  load(): Promise<void>;
}

interface Attempt {
  readonly settled: Promise<void>;
  /** Whether an opening waits on it: only then is its failure shown. */
  awaited: boolean;
}

/**
 * A page whose code comes in a chunk of its own. A load that fails, or stalls past the chunk
 * time-out, is not remembered as the page's code: the opening that waited on it shows its
 * error, and the next opening asks again (a library lazy() keeps the failed promise for the
 * whole visit, and would wait on a stalled one for good).
 */
export function loadablePage<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  timeoutMs?: number,
): LoadablePage<P> {
  let component: ComponentType<P> | undefined;
  let current: Attempt | undefined;
  let failure: PageLoadError | undefined;

  const start = (): Attempt => {
    if (current) return current;
    const loading = load();
    // A stalled load that arrives after all is as good as a new one.
    loading.then((loaded) => void (component ??= loaded)).catch(() => {});
    const attempt: Attempt = {
      awaited: false,
      settled: withChunkTimeout(loading, name, timeoutMs).then(
        (loaded) => {
          component ??= loaded;
        },
        (reason: unknown) => {
          current = undefined;
          if (attempt.awaited) failure = new PageLoadError(name, reason);
        },
      ),
    };
    current = attempt;
    return attempt;
  };

  function Page(props: P) {
    if (component) {
      const Loaded = component;
      return <Loaded {...props} />;
    }
    if (failure) {
      const error = failure;
      failure = undefined;
      throw error;
    }
    const attempt = start();
    attempt.awaited = true;
    // Suspense waits on the thrown promise and draws the page again when it settles.
    // eslint-disable-next-line @typescript-eslint/only-throw-error
    throw attempt.settled;
  }
  Page.displayName = `LoadablePage(${name})`;

  return { Page, preload: () => void start(), load: () => start().settled };
}
