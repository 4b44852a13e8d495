/*
 * Checks, with hand-made fetch and apply functions, that `ActivityPartLoad` shares a running
 * attempt, keeps its error until the next one starts, and counts a part as loaded only once it has
 * been applied.
 */
import { describe, expect, it } from 'vitest';
import { ActivityPartLoad } from './activity-part.ts';
import type { ActivityPartDefinition } from './definition.ts';

const PART: ActivityPartDefinition = { tiles: [], items: {} };

describe('ActivityPartLoad', () => {
  it('reads once for every caller, keeps a failure for the page, and tries again when asked', async () => {
    // One answer per attempt, in order: the first read fails, the second brings the part.
    const answers: (() => Promise<ActivityPartDefinition>)[] = [
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve(PART),
    ];
    let reads = 0;
    const applied: ActivityPartDefinition[] = [];
    const load = new ActivityPartLoad(
      () => answers[reads++]!(),
      (part) => applied.push(part),
    );

    const first = load.load();
    // The same promise, not just an equal one: the second caller joins the attempt that is still
    // pending.
    expect(load.load()).toBe(first);
    await expect(first).rejects.toThrow('offline');
    expect(reads).toBe(1);
    expect(load.isLoaded).toBe(false);
    expect((load.failure?.error as Error).message).toBe('offline');

    const second = load.load();
    // A new attempt clears the old failure at once, so its page waits instead of failing.
    expect(load.failure).toBeUndefined();
    await second;
    expect(load.isLoaded).toBe(true);
    expect(applied).toEqual([PART]);
    // The part is loaded by now, so this resolves without a third read.
    await load.load();
    expect(reads).toBe(2);
  });

  it('counts a part it cannot apply as a failed read', async () => {
    const load = new ActivityPartLoad(
      () => Promise.resolve(PART),
      () => {
        throw new Error('no such owner');
      },
    );
    await expect(load.load()).rejects.toThrow('no such owner');
    expect(load.isLoaded).toBe(false);
    expect(load.failure).toBeDefined();
  });
});
