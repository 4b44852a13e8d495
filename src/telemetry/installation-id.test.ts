import { describe, expect, it, vi } from 'vitest';
import { getInstallationUuid } from './installation-id.ts';
import { PreferenceStoreLoader } from '../preferences/preference-store-loader.ts';

/** The identifier as the app asks for it: through a loader of its own over these stored keys. */
function installationUuid(
  initial: Map<string, string>,
  write: (k: string, v: string) => Promise<void>,
): () => Promise<string> {
  const preferences = new PreferenceStoreLoader({ readAll: async () => new Map(initial), write });
  return () => getInstallationUuid(preferences);
}

describe('getInstallationUuid', () => {
  it('makes a version-1 identifier once, stores it and answers it again', async () => {
    const written: [string, string][] = [];
    const getUuid = installationUuid(new Map(), async (k, v) => {
      written.push([k, v]);
    });
    const first = await getUuid();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await getUuid()).toBe(first);
    expect(written).toEqual([['zephrin.gamification_uuid', `{"t":"text","v":"${first}"}`]]);
  });

  it('answers a stored identifier unchanged', async () => {
    const stored = '{"t":"text","v":"d9428888-122b-11e1-b85c-61cd3cbb3210"}';
    const write = vi.fn(async () => {});
    const getUuid = installationUuid(new Map([['zephrin.gamification_uuid', stored]]), write);
    expect(await getUuid()).toBe('d9428888-122b-11e1-b85c-61cd3cbb3210');
    expect(write).not.toHaveBeenCalled();
  });

  it('fails when the identifier cannot be stored, and makes a new one next time', async () => {
    let fail = true;
    const getUuid = installationUuid(new Map(), async () => {
      if (fail) throw new Error('disk full');
    });
    await expect(getUuid()).rejects.toThrow('disk full');
    fail = false;
    await expect(getUuid()).resolves.toMatch(/^[0-9a-f-]{36}$/);
  });
});
