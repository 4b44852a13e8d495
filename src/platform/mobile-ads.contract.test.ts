import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BannerAd, BannerCallbacks, MobileAdsPort } from './mobile-ads.ts';
import { nativePlatformWith } from './native/native-platform.test-support.ts';
import {
  uninstallSimulatedCapacitor,
  type SimulatedCapacitor,
} from './native/simulated-capacitor.test-support.ts';
import { simulatedAdMob } from './native/simulated-plugins.test-support.ts';
import { createWebAdNetwork } from './web/web-ad-network/index.ts';
import { readTestAdNetworkSettings } from './web/web-ad-network/settings.ts';

const SIZE = { width: 320, height: 50 };

async function nativeAds(name: 'android' | 'ios'): Promise<MobileAdsPort> {
  const installed: { bridge?: SimulatedCapacitor } = {};
  const admob = simulatedAdMob(name, () => installed.bridge!);
  const info =
    name === 'android' ? { platform: 'android', androidSDKVersion: 34 } : { platform: 'ios' };
  const { platform, bridge } = await nativePlatformWith(name, {
    AdMob: admob.plugin,
    Device: { methods: { getInfo: async () => info } },
  });
  installed.bridge = bridge;
  return platform.mobileAds;
}

function banner(ads: MobileAdsPort, adUnitId: string) {
  const events: string[] = [];
  const callbacks: BannerCallbacks = {
    onLoaded: () => void events.push('loaded'),
    onFailedToLoad: (_ad, e) => void events.push(`failed ${e.message}`),
    onImpression: () => void events.push('impression'),
  };
  const element = document.createElement('div');
  element.getBoundingClientRect = () => new DOMRect(35, 720, 320, 50);
  document.body.append(element);
  const ad: BannerAd = ads.createBanner({ adUnitId, size: SIZE }, callbacks);
  ad.embed(element);
  ad.load();
  return { ad, events };
}

/** Long enough for every adapter's load, removal and show to be answered. */
const settle = () => vi.advanceTimersByTimeAsync(2_000);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  window.innerHeight = 800;
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
  uninstallSimulatedCapacitor();
});

describe.each<[string, () => Promise<MobileAdsPort>]>([
  ['web', async () => createWebAdNetwork(readTestAdNetworkSettings({})).mobileAds],
  ['android', () => nativeAds('android')],
  ['ios', () => nativeAds('ios')],
])('the %s mobile-ads SDK', (_name, make) => {
  it('loads a banner once and reports its impression', async () => {
    const { events } = banner(await make(), 'banner-1');
    await settle();
    expect(events).toEqual(['loaded', 'impression']);
  });

  it('loads every banner that a page opened later shows, one after the other', async () => {
    const ads = await make();
    for (const unit of ['banner-1', 'banner-2', 'banner-3']) {
      const shown = banner(ads, unit);
      await settle();
      expect(shown.events).toEqual(['loaded', 'impression']);
      await shown.ad.release();
    }
  });

  it('releases a released banner again without a fault', async () => {
    const { ad } = banner(await make(), 'banner-1');
    await settle();
    await ad.release();
    await expect(ad.release()).resolves.toBeUndefined();
  });
});
