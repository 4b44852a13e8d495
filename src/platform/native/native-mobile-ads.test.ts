import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  installSimulatedCapacitor,
  nativeError,
  uninstallSimulatedCapacitor,
  type NativePlatformName,
  type SimulatedCapacitor,
  type SimulatedPlugin,
} from './simulated-capacitor.test-support.ts';
import { simulatedAdMob } from './simulated-plugins.test-support.ts';
import type { BannerCallbacks, FullScreenCallbacks, InterstitialAd, MobileAdsPort } from '../mobile-ads.ts';
import type { Insets } from '../common/safe-area.ts';
import type * as NativeMobileAds from './native-mobile-ads.ts';

const SIZE = { width: 320, height: 50 };
const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

interface Shell {
  ads: MobileAdsPort;
  bridge: SimulatedCapacitor;
  admob: ReturnType<typeof simulatedAdMob>['state'];
  nativeAd: { calls: [string, Record<string, unknown>][]; load: (o: Record<string, unknown>) => Promise<unknown> };
  /** The adapter's module as this shell loaded it (for its time limits). */
  module: typeof NativeMobileAds;
}

async function shell(
  name: NativePlatformName,
  options: { apiLevel?: number; insets?: Insets; withoutAdMob?: boolean } = {},
): Promise<Shell> {
  const installed: { bridge?: SimulatedCapacitor } = {};
  const admob = simulatedAdMob(name, () => installed.bridge!);
  const nativeAd: Shell['nativeAd'] = {
    calls: [],
    load: async () => ({ adId: 'n1', mediationAdapterClassName: null }),
  };
  const record =
    (method: string, answer?: (o: Record<string, unknown>) => Promise<unknown>) =>
    async (o: Record<string, unknown>) => {
      nativeAd.calls.push([method, o]);
      return answer ? answer(o) : undefined;
    };
  const plugins: Record<string, SimulatedPlugin> = {
    VestigaNativeAd: {
      methods: {
        load: record('load', (o) => nativeAd.load(o)),
        show: record('show'),
        hide: record('hide'),
        dispose: record('dispose'),
      },
    },
  };
  if (!options.withoutAdMob) plugins.AdMob = admob.plugin;
  const bridge = installSimulatedCapacitor(name, plugins);
  installed.bridge = bridge;
  vi.resetModules();
  // Banners still tracked when a test ends try to hide on a bridge that is gone; quietly.
  const { logOutlets } = await import('../../lib/log.ts');
  logOutlets.print = () => {};
  const module = await import('./native-mobile-ads.ts');
  const deviceInfo = { androidApiLevel: async () => (name === 'android' ? (options.apiLevel ?? 34) : null) };
  const ads = module.createNativeMobileAds(name, deviceInfo, () => options.insets ?? NO_INSETS);
  return { ads, bridge, admob: admob.state, nativeAd, module };
}

/** Lets the bridge's answers and the events they cause go through (fake timers fire 0 ms timers after 1 ms). */
const settle = async () => {
  for (let i = 0; i < 40; i++) await vi.advanceTimersByTimeAsync(1);
};

function box(top: number, height = 50): HTMLElement {
  const element = document.createElement('div');
  element.getBoundingClientRect = () => new DOMRect(35, top, 320, height);
  document.body.append(element);
  return element;
}

function bannerCallbacks() {
  const events: string[] = [];
  const callbacks: BannerCallbacks = {
    onLoaded: () => void events.push('loaded'),
    onFailedToLoad: (_ad, e) => void events.push(`failed ${e.code} ${e.message}`),
    onImpression: () => void events.push('impression'),
  };
  return { events, callbacks };
}

function showBanner(ads: MobileAdsPort, adUnitId: string, top = 720) {
  const { events, callbacks } = bannerCallbacks();
  const ad = ads.createBanner({ adUnitId, size: SIZE }, callbacks);
  ad.embed(box(top));
  ad.load();
  return { ad, events };
}

beforeEach(() => {
  vi.useFakeTimers();
  window.innerHeight = 800;
});

afterEach(async () => {
  document.body.replaceChildren();
  // Ads left showing see their boxes go in the next frame: here, not in the next test.
  await vi.advanceTimersByTimeAsync(20);
  vi.useRealTimers();
  uninstallSimulatedCapacitor();
});

describe.each(['android', 'ios'] as const)('the native mobile-ads adapter on %s', (name) => {
  it('initialises the plugin and answers no adapter statuses', async () => {
    const { ads, bridge } = await shell(name);
    const statuses = ads.initialize();
    await settle();
    expect([...(await statuses)]).toEqual([]);
    expect(bridge.callsTo('AdMob')).toEqual([['initialize', {}]]);
  });

  it('fails to initialise in a shell without the ads plugin', async () => {
    const { ads } = await shell(name, { withoutAdMob: true });
    const failure = expect(ads.initialize()).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
    await settle();
    await failure;
  });

  it('shows a banner over its box and reports its load and impression', async () => {
    const { ads, admob } = await shell(name);
    const { events } = showBanner(ads, 'banner-1');
    await settle();
    expect(admob.view).toEqual({ adId: 'banner-1', adSize: 'BANNER', position: 'BOTTOM_CENTER', margin: 30 });
    expect(events).toEqual(['loaded', 'impression']);
  });

  it('shows the second banner of the app once the first has gone', async () => {
    const { ads, admob } = await shell(name);
    const first = showBanner(ads, 'banner-1');
    await settle();
    await first.ad.release();
    const second = showBanner(ads, 'banner-2');
    await settle();
    expect(admob.view?.adId).toBe('banner-2');
    expect(second.events).toEqual(['loaded', 'impression']);
  });

  it('collapses the box when a refresh of a loaded banner fails', async () => {
    const { ads, bridge } = await shell(name);
    const { events } = showBanner(ads, 'banner-1');
    await settle();
    bridge.emit('AdMob', 'bannerAdFailedToLoad', { code: 3, message: 'No fill.' });
    expect(events).toEqual(['loaded', 'impression', 'failed 3 No fill.']);
  });

  it('hides the banner while its box is hidden, resumes it after, and removes it on release', async () => {
    const { ads, bridge, admob } = await shell(name);
    const page = box(720);
    const ad = ads.createBanner({ adUnitId: 'banner-1', size: SIZE }, bannerCallbacks().callbacks);
    ad.embed(page);
    ad.load();
    await settle();
    page.style.visibility = 'hidden';
    await settle();
    expect(admob.hidden).toBe(true);
    page.style.visibility = 'visible';
    await settle();
    expect(admob.hidden).toBe(false);
    await ad.release();
    await settle();
    expect(bridge.callsTo('AdMob').map(([method]) => method)).toEqual([
      'showBanner',
      'hideBanner',
      'resumeBanner',
      'removeBanner',
    ]);
    expect(admob.view).toBeNull();
  });
});

describe('banner margins', () => {
  // The box's bottom is 30 px above the viewport's, 24 px of which are the bottom inset.
  it.each<[string, NativePlatformName, number, number]>([
    ['iOS, which measures from the safe area', 'ios', 0, 6],
    ['Android 15, which adds the bottom inset itself', 'android', 35, 6],
    ['Android 14, which adds nothing', 'android', 34, 30],
  ])('leave out what the plugin adds on %s', async (_name, name, apiLevel, margin) => {
    const { ads, admob } = await shell(name, {
      apiLevel,
      insets: { top: 47, right: 0, bottom: 24, left: 0 },
    });
    showBanner(ads, 'banner-1', 720);
    await settle();
    expect(admob.view).toMatchObject({ position: 'BOTTOM_CENTER', margin });
  });

  it('places a banner whose box is in the upper half by its top margin, without the top inset on iOS', async () => {
    const { ads, admob } = await shell('ios', { insets: { top: 47, right: 0, bottom: 34, left: 0 } });
    showBanner(ads, 'banner-1', 120);
    await settle();
    expect(admob.view).toMatchObject({ position: 'TOP_CENTER', margin: 73 });
  });
});

describe('the Android banner host', () => {
  it('waits for a removed banner to leave the screen, since a show before that never answers', async () => {
    const { ads, admob, bridge } = await shell('android');
    showBanner(ads, 'banner-1', 720);
    await settle();
    // Another banner, in the upper half: the old one must be gone before it is shown.
    const moved = ads.createBanner({ adUnitId: 'banner-2', size: SIZE }, bannerCallbacks().callbacks);
    moved.embed(box(100));
    moved.load();
    await settle();
    expect(admob.view).toEqual({ adId: 'banner-2', adSize: 'BANNER', position: 'TOP_CENTER', margin: 100 });
    expect(bridge.callsTo('AdMob').map(([m]) => m)).toEqual(['showBanner', 'removeBanner', 'showBanner']);
  });

  it('does not let a show that never answers stall the banners after it', async () => {
    const { ads, admob, module } = await shell('android');
    const first = showBanner(ads, 'banner-1');
    await settle();
    // A busy UI thread: the removal outlasts the wait for it, so the next show never answers.
    admob.removalDelayMs = module.REMOVAL_LIMIT_MS + 500;
    await first.ad.release();
    const stuck = showBanner(ads, 'banner-2');
    await vi.advanceTimersByTimeAsync(module.REMOVAL_LIMIT_MS + 1_000);
    await stuck.ad.release();
    const later = showBanner(ads, 'banner-3');
    await vi.advanceTimersByTimeAsync(module.SHOW_ANSWER_LIMIT_MS + module.REMOVAL_LIMIT_MS);
    await settle();
    expect(admob.view?.adId).toBe('banner-3');
    expect(later.events).toEqual(['loaded', 'impression']);
  });
});

describe('native interstitials', () => {
  async function interstitial(name: NativePlatformName = 'android', prepare?: () => Promise<unknown>) {
    const s = await shell(name);
    if (prepare) (s.bridge.plugins.AdMob!.methods as Record<string, unknown>).prepareInterstitial = prepare;
    let loaded: InterstitialAd | undefined;
    const failures: string[] = [];
    s.ads.loadInterstitial('inter-1', {
      onLoaded: (ad) => (loaded = ad),
      onFailedToLoad: (e) => void failures.push(`${e.code} ${e.message}`),
    });
    await settle();
    const events: string[] = [];
    const callbacks: FullScreenCallbacks = {
      onImpression: () => void events.push('impression'),
      onDismissed: () => void events.push('dismissed'),
      onFailedToShow: (_ad, e) => void events.push(`failedToShow ${e.message}`),
    };
    loaded?.setFullScreenCallbacks(callbacks);
    return { ...s, ad: loaded, failures, events };
  }

  it('loads and shows one, with "Showed" standing in for the impression', async () => {
    const { ad, events, bridge } = await interstitial();
    ad?.show();
    await settle();
    bridge.emit('AdMob', 'interstitialAdDismissed');
    bridge.emit('AdMob', 'interstitialAdDismissed');
    expect(events).toEqual(['impression', 'dismissed']);
  });

  it('reports one that fails to load with the number of the SDK code', async () => {
    const { failures } = await interstitial('android', () =>
      Promise.reject(nativeError('No fill.', '3', { code: 3 })),
    );
    expect(failures).toEqual(['3 No fill.']);
  });
});

describe('native ads', () => {
  it('load through the host plugin and show over their box until released', async () => {
    const { ads, nativeAd } = await shell('android');
    nativeAd.load = async () => ({ adId: 'n1', mediationAdapterClassName: 'Adapter' });
    const events: string[] = [];
    const ad = ads.createNativeAd(
      { adUnitId: 'native-1', factoryId: 'vestigaNativeAd', customOptions: { bodyTextStyle: { fontSize: 12 } } },
      {
        onLoaded: (loaded) => void events.push(`loaded ${loaded.responseInfo?.mediationAdapterClassName}`),
        onFailedToLoad: () => void events.push('failed'),
      },
    );
    ad.embed(box(100, 180));
    ad.load();
    await settle();
    expect(events).toEqual(['loaded Adapter']);
    expect(nativeAd.calls).toEqual([
      ['load', { adUnitId: 'native-1', factoryId: 'vestigaNativeAd', customOptions: { bodyTextStyle: { fontSize: 12 } } }],
      ['show', { adId: 'n1', frame: { left: 35, top: 100, width: 320, height: 180 }, clip: { top: 0, right: 0, bottom: 0, left: 0 } }],
    ]);
    const released = ad.release();
    await settle();
    await released;
    expect(nativeAd.calls.at(-1)).toEqual(['dispose', { adId: 'n1' }]);
  });

  it('report a failed load with the SDK code the plugin rejects with', async () => {
    const { ads, nativeAd } = await shell('ios');
    nativeAd.load = () => Promise.reject(nativeError('No fill.', '3', { code: 3 }));
    const events: string[] = [];
    const ad = ads.createNativeAd(
      { adUnitId: 'native-1', factoryId: 'vestigaNativeAd', customOptions: {} },
      { onLoaded: () => void events.push('loaded'), onFailedToLoad: (_ad, e) => void events.push(`${e.code} ${e.message}`) },
    );
    ad.load();
    await settle();
    expect(events).toEqual(['3 No fill.']);
  });
});
