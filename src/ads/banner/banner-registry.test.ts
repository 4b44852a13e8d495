/*
 * Checks how a page's banner is picked: when there is none, how evenly units are drawn, and what
 * the choice's impression hook calls. The tests call `pickBanner` directly, without rendering, and
 * look at the choice it returns. The fake SDK only fills the constructor's parameter, since
 * picking creates no banner.
 */
import { describe, expect, it } from 'vitest';
import { fakeMobileAds, openAdRequests } from '../fake-ads.test-support.ts';
import type { ActivityConfig } from '../../config/activity-config.ts';
import { BannerAdUnit } from '../../config/ad-units.ts';
import { BannerRegistry } from './banner-registry.ts';

const activity = (showBanner: boolean, bannerNetworks: string[]) =>
  ({ showBanner, bannerNetworks }) as unknown as ActivityConfig;

function registryOf(...ids: string[]) {
  const registry = new BannerRegistry(openAdRequests(), fakeMobileAds().port);
  registry.units.push(...ids.map((id) => new BannerAdUnit(id)));
  return registry;
}

describe('BannerRegistry.pickBanner', () => {
  // Each row breaks one condition and meets the others, so that no row passes because of a
  // neighbouring rule.
  it.each([
    ['the registry is empty', registryOf(), activity(true, ['adMobBanner'])],
    ['the activity has no banner', registryOf('A'), activity(false, ['adMobBanner'])],
    ['the activity lists no banner kind', registryOf('A'), activity(true, [])],
    ['the activity lists only other networks', registryOf('A'), activity(true, ['facebookBanner'])],
  ])('picks nothing when %s', (_case, registry, page) => {
    expect(registry.pickBanner(page)).toBeNull();
  });

  it('picks the one unit every time when there is one', () => {
    const registry = registryOf('A');
    const picks = Array.from(
      { length: 20 },
      () => registry.pickBanner(activity(true, ['adMobBanner']))?.adUnitId,
    );
    // A null pick would add undefined to the set and fail the comparison.
    expect(new Set(picks)).toEqual(new Set(['A']));
  });

  it('picks each of two units about equally often', () => {
    const registry = registryOf('A', 'B');
    const counts = { A: 0, B: 0 } as Record<string, number>;
    for (let i = 0; i < 4000; i++) {
      // A null pick is counted under the empty key, which makes the sum of A and B fall short of
      // 4000.
      const id = registry.pickBanner(activity(true, ['adMobBanner']))?.adUnitId ?? '';
      counts[id] = (counts[id] ?? 0) + 1;
    }
    // 4000 fair draws leave ±200 around 2000 about once in 10^9 runs.
    expect(counts.A).toBeGreaterThan(1800);
    expect(counts.B).toBeGreaterThan(1800);
    expect((counts.A ?? 0) + (counts.B ?? 0)).toBe(4000);
  });

  it('takes the first unit after a Fisher–Yates shuffle of the generator it is given', () => {
    const registry = registryOf('A', 'B', 'C');
    // n = 3 swaps element 2 with element 0, n = 2 swaps element 1 with element 1: C, B, A.
    const draws = [0, 0.99];
    expect(
      registry.pickBanner(activity(true, ['adMobBanner']), () => draws.shift() ?? 0)?.adUnitId,
    ).toBe('C');
  });

  it('binds the impression hook to the picked unit', () => {
    const registry = registryOf('A');
    const seen: string[] = [];
    // Set on the instance, where it hides the class's method. The choice looks the hook up when it
    // is called, so a replacement takes effect even for a banner already picked.
    registry.bannerImpression = (unit) => void seen.push(unit.adUnitId);
    registry.pickBanner(activity(true, ['adMobBanner']))?.onImpression();
    expect(seen).toEqual(['A']);
  });

  it('never holds an opening back', async () => {
    expect(await new BannerRegistry(openAdRequests(), fakeMobileAds().port).beforeOpen()).toBe(
      false,
    );
  });
});
