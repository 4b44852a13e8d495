/*
 * Runs the reachability probe over a replaced global `fetch` and checks both its verdicts and the
 * number of requests behind them. `probeWith` loads the module anew for a test and records the
 * calls, so an address reached in one test cannot answer for another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => vi.unstubAllGlobals());

/** The probe afresh (its memory of reached addresses is per visit), over a stand-in fetch. */
async function probeWith(answer: (url: string) => Promise<unknown>) {
  // Has to come before the dynamic import below, which would otherwise return the module already
  // loaded, with its filled map.
  vi.resetModules();
  const calls: { url: string; init: RequestInit }[] = [];
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return answer(url);
  });
  const { probeReachable } = await import('./foreign-page-probe.ts');
  return { probe: (url: string) => probeReachable(document, url), calls };
}

describe('the reach of another site', () => {
  it('is asked without cookies, Referer or body, and any answer counts as reached', async () => {
    const { probe, calls } = await probeWith(async () => new Response(null, { status: 404 }));
    expect(await probe('https://example.org/herbs#top')).toBe(true);
    expect(calls).toEqual([
      {
        url: 'https://example.org/herbs',
        init: expect.objectContaining({
          method: 'HEAD',
          mode: 'no-cors',
          credentials: 'omit',
          referrerPolicy: 'no-referrer',
        }),
      },
    ]);
  });

  it('is checked once per address for the visit once reached, and one check at a time', async () => {
    const { probe, calls } = await probeWith(async () => new Response(null));
    const [a, b] = await Promise.all([probe('https://a.example/'), probe('https://a.example/#x')]);
    expect(await probe('https://a.example/')).toBe(true);
    expect([a, b]).toEqual([true, true]);
    expect(calls).toHaveLength(1);
  });

  it('fails for a site that cannot be reached, and is checked again at the next load', async () => {
    const { probe, calls } = await probeWith(() =>
      Promise.reject(new TypeError('Failed to fetch')),
    );
    // A failed check deletes its own map entry, so the next call sends a second request.
    expect(await probe('http://127.0.0.1:9/')).toBe(false);
    expect(await probe('http://127.0.0.1:9/')).toBe(false);
    expect(calls).toHaveLength(2);
  });
});
