import type { ComponentType } from 'react';

/** A page's code could not be loaded (offline, a deployment replaced the chunk). */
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
  /** Suspends until the code is there; throws `PageLoadError` once for a failed load. */
  readonly Page: ComponentType<P>;
  /** Starts loading without waiting; a failure is kept for the next opening to show. */
  preload(): void;
  /** Loads, as `preload`, and settles (never rejects) once the load has ended either way. */
  load(): Promise<void>;
}

/**
 * A page whose code comes in a chunk of its own. A failed load is not remembered as the
 * page's code: the opening that met it shows its error, and the next opening asks again
 * (a library lazy() keeps the failed promise for the whole visit).
 */
export function loadablePage<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): LoadablePage<P> {
  let component: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  let failure: PageLoadError | undefined;

  const start = (): Promise<void> =>
    (pending ??= load().then(
      (loaded) => {
        component = loaded;
      },
      (reason: unknown) => {
        pending = undefined;
        failure = new PageLoadError(name, reason);
      },
    ));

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
    // Suspense waits on the thrown promise and draws the page again when it settles.
    // eslint-disable-next-line @typescript-eslint/only-throw-error
    throw start();
  }
  Page.displayName = `LoadablePage(${name})`;

  return { Page, preload: () => void start(), load: start };
}
