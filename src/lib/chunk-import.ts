import { CHUNK_LOAD_TIMEOUT_MS } from './chunk-load.ts';

/**
 * The global through which the build's dynamic imports of its own chunks go (the build
 * rewrites each `import("./chunk.js")` to call it with the chunk's address).
 */
export const CHUNK_IMPORT_HOOK = 'vestigaImportChunk';

/** The query that makes a chunk asked for again a new request, not a wait on the old one. */
export const RETRY_QUERY = 'retry';

type ImportModule = (url: string) => Promise<unknown>;

interface ChunkLoad {
  readonly url: string;
  readonly attempt: number;
  readonly started: number;
  readonly loading: Promise<unknown>;
  state: 'loading' | 'loaded' | 'failed';
}

/**
 * Imports chunks by address so that a chunk can be asked for again. The browser keeps one
 * module per address: a second import of an address whose first request failed may give the
 * failure back (engines differ), and one whose request stalled waits on that request for good.
 * So a chunk whose last load failed, or has been loading for longer than the chunk time-out,
 * is asked for at a new address (its own with "?retry=N"); one still loading within the time
 * shares that load, and one loaded is the module already there.
 */
export function createChunkImporter(
  importModule: ImportModule,
  timeoutMs: number = CHUNK_LOAD_TIMEOUT_MS,
): (url: string) => Promise<unknown> {
  const loads = new Map<string, ChunkLoad>();
  return (url) => {
    const last = loads.get(url);
    const now = Date.now();
    if (last?.state === 'loaded') return last.loading;
    if (last?.state === 'loading' && now - last.started < timeoutMs) return last.loading;
    const attempt = last ? last.attempt + 1 : 0;
    const address = attempt === 0 ? url : withRetry(url, attempt);
    const loading = importModule(address);
    const load: ChunkLoad = { url: address, attempt, started: now, loading, state: 'loading' };
    loads.set(url, load);
    loading.then(
      () => {
        // The stalled load that came after all is as good as the newer one.
        const current = loads.get(url);
        if (current?.state !== 'loaded') loads.set(url, { ...load, state: 'loaded' });
      },
      () => {
        if (loads.get(url) === load) load.state = 'failed';
      },
    );
    return loading;
  };
}

function withRetry(url: string, attempt: number): string {
  const address = new URL(url);
  address.searchParams.set(RETRY_QUERY, String(attempt));
  return address.href;
}

/** Makes the build's chunk imports go through a `createChunkImporter`. */
export function installChunkImporter(): void {
  Object.assign(globalThis, {
    [CHUNK_IMPORT_HOOK]: createChunkImporter((url) => import(/* @vite-ignore */ url)),
  });
}
