/**
 * How long the code of a part of the app (a page, the drawer, the promo) may take to arrive
 * before its load counts as failed: as long as a request may take. On the slowest network
 * the app is measured on, the largest page's code arrives well inside it; a load that takes
 * longer has stalled, and waiting on it longer only leaves the user with nothing.
 */
export const CHUNK_LOAD_TIMEOUT_MS = 30_000;

export class ChunkLoadTimeout extends Error {
  override name = 'ChunkLoadTimeout';
}

/**
 * `loading`, or a `ChunkLoadTimeout` once `timeoutMs` have passed without it settling. The
 * load itself goes on; whoever waits on it is let go.
 */
export function withChunkTimeout<T>(
  loading: Promise<T>,
  what: string,
  timeoutMs: number = CHUNK_LOAD_TIMEOUT_MS,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () =>
        reject(
          new ChunkLoadTimeout(`The code of the ${what} did not arrive within ${timeoutMs} ms`),
        ),
      timeoutMs,
    );
    loading.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
