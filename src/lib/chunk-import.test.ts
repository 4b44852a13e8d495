/*
 * Settles module loads by hand to check when `createChunkImporter` shares a load and when it asks
 * again at a new address. Cases move the faked `Date` to cross the time-out and read the requested
 * addresses from the mock's calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHUNK_LOAD_TIMEOUT_MS } from './chunk-load.ts';
import { createChunkImporter } from './chunk-import.ts';

const CHUNK = 'https://app.example/assets/page-abc123.js';

/** An importer over a module loader whose every load the test settles. */
function importer() {
  const loads: { url: string; resolve: () => void; reject: () => void }[] = [];
  const importModule = vi.fn(
    (url: string) =>
      new Promise<unknown>((resolve, reject) => {
        // The module resolves to the address it was requested at, so a result tells which attempt
        // supplied it.
        loads.push({ url, resolve: () => resolve({ url }), reject: () => reject(new TypeError()) });
      }),
  );
  return { importChunk: createChunkImporter(importModule), importModule, loads };
}

describe('createChunkImporter', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  // The time-out is exclusive: one millisecond short of it the second call shares the first load,
  // and exactly at it a retry goes out. A loaded chunk stays loaded however much time passes.
  it.each([
    ['still loading within the time-out', 'wait', CHUNK_LOAD_TIMEOUT_MS - 1, [CHUNK]],
    ['loading past the time-out', 'wait', CHUNK_LOAD_TIMEOUT_MS, [CHUNK, `${CHUNK}?retry=1`]],
    ['failed', 'reject', 0, [CHUNK, `${CHUNK}?retry=1`]],
    ['loaded', 'resolve', CHUNK_LOAD_TIMEOUT_MS * 2, [CHUNK]],
  ] as const)('a chunk %s is asked for at %j', async (_what, first, later, urls) => {
    const { importChunk, importModule, loads } = importer();
    const loading = importChunk(CHUNK);
    if (first === 'reject') loads[0]!.reject();
    if (first === 'resolve') loads[0]!.resolve();
    // Awaiting the settled load gives the importer's own handlers a turn to record its state
    // before the second call reads it.
    if (first !== 'wait') await loading.catch(() => {});
    vi.advanceTimersByTime(later);
    void importChunk(CHUNK).catch(() => {});
    expect(importModule.mock.calls.map(([url]) => url)).toEqual(urls);
  });

  it('counts the attempts, and keeps the address that loaded', async () => {
    const { importChunk, importModule, loads } = importer();
    void importChunk(CHUNK).catch(() => {});
    loads[0]!.reject();
    // One microtask turn lets the rejection mark the first load as failed; without it the next
    // call would still find it loading and share it.
    await Promise.resolve();
    void importChunk(CHUNK).catch(() => {});
    // The second load is never settled before this, so reaching the time-out sends the third call
    // to `?retry=2`.
    vi.advanceTimersByTime(CHUNK_LOAD_TIMEOUT_MS);
    const third = importChunk(CHUNK);
    loads[2]!.resolve();
    await expect(third).resolves.toEqual({ url: `${CHUNK}?retry=2` });
    // The stalled second one arrives after all: the module already taken stays.
    loads[1]!.resolve();
    await expect(importChunk(CHUNK)).resolves.toEqual({ url: `${CHUNK}?retry=2` });
    // Four calls made three requests: the plain address, `?retry=1` and `?retry=2`. The last call
    // was answered from the load already kept.
    expect(importModule).toHaveBeenCalledTimes(3);
  });
});
