import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../platform/fake-platform.test-support.ts';

async function freshModules(
  initial: Map<string, string>,
  write: (k: string, v: string) => Promise<void>,
) {
  vi.resetModules();
  const { setPlatform } = await import('../platform/current.ts');
  setPlatform({
    ...fakePlatform().platform,
    preferences: { readAll: async () => new Map(initial), write },
  });
  return import('./installation-id.ts');
}

describe('getInstallationUuid', () => {
  it('makes a version-1 identifier once, stores it and answers it again', async () => {
    const written: [string, string][] = [];
    const { getInstallationUuid } = await freshModules(new Map(), async (k, v) => {
      written.push([k, v]);
    });
    const first = await getInstallationUuid();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await getInstallationUuid()).toBe(first);
    expect(written).toEqual([['zephrin.gamification_uuid', `{"t":"text","v":"${first}"}`]]);
  });

  it('answers a stored identifier unchanged', async () => {
    const stored = '{"t":"text","v":"d9428888-122b-11e1-b85c-61cd3cbb3210"}';
    const write = vi.fn(async () => {});
    const { getInstallationUuid } = await freshModules(
      new Map([['zephrin.gamification_uuid', stored]]),
      write,
    );
    expect(await getInstallationUuid()).toBe('d9428888-122b-11e1-b85c-61cd3cbb3210');
    expect(write).not.toHaveBeenCalled();
  });

  it('fails when the identifier cannot be stored, and makes a new one next time', async () => {
    let fail = true;
    const { getInstallationUuid } = await freshModules(new Map(), async () => {
      if (fail) throw new Error('disk full');
    });
    await expect(getInstallationUuid()).rejects.toThrow('disk full');
    fail = false;
    await expect(getInstallationUuid()).resolves.toMatch(/^[0-9a-f-]{36}$/);
  });
});
