/*
 * Follows one `PreferenceStoreLoader` through a failed load, a retry and later reuse, counting how
 * often the backend is read.
 */
import { describe, expect, it } from 'vitest';
import { PreferenceStoreLoader } from './preference-store-loader.ts';

describe('PreferenceStoreLoader', () => {
  it('reads nothing when built, shares one load, and loads again after a failed one', async () => {
    let loads = 0;
    const loader = new PreferenceStoreLoader({
      // Only the first read fails, so the second request shows that a rejected load is not kept.
      readAll: async () => {
        loads++;
        if (loads === 1) throw new Error('storage is blocked');
        return new Map([['zephrin.rateApp_launches', '{"t":"int","v":2}']]);
      },
      write: async () => {},
    });
    expect(loads).toBe(0);
    await expect(loader.store()).rejects.toThrow('storage is blocked');
    const [a, b] = await Promise.all([loader.store(), loader.store()]);
    expect(a).toBe(b);
    expect(await loader.store()).toBe(a);
    expect(a.getInt('rateApp_launches')).toBe(2);
    // Two reads for four requests: the failed one, and one shared by the three requests after it.
    expect(loads).toBe(2);
  });
});
