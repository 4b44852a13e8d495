import type * as AdMobModule from '@capacitor-community/admob';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BannerCallbacks, FullScreenCallbacks, InterstitialAd } from '../mobile-ads.ts';

const bridge = vi.hoisted(() => {
  const listeners = new Map<string, ((data?: unknown) => void)[]>();
  const calls: [string, unknown?][] = [];
  const answers = new Map<string, () => Promise<unknown>>();
  const method =
    (name: string) =>
    (options?: unknown): Promise<unknown> => {
      calls.push(options === undefined ? [name] : [name, options]);
      return answers.get(name)?.() ?? Promise.resolve(undefined);
    };
  const admob = {
    initialize: method('initialize'),
    showBanner: method('showBanner'),
    hideBanner: method('hideBanner'),
    resumeBanner: method('resumeBanner'),
    removeBanner: method('removeBanner'),
    prepareInterstitial: method('prepareInterstitial'),
    showInterstitial: method('showInterstitial'),
    addListener: (event: string, listener: (data?: unknown) => void) => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return Promise.resolve({ remove: async () => {} });
    },
  };
  const nativeAd = {
    load: method('native.load'),
    show: method('native.show'),
    hide: method('native.hide'),
    dispose: method('native.dispose'),
  };
  return {
    admob,
    nativeAd,
    calls,
    answers,
    listeners,
    emit: (event: string, data?: unknown) => listeners.get(event)?.forEach((l) => l(data)),
  };
});

vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<typeof AdMobModule>()),
  AdMob: bridge.admob,
}));
vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) => (name === 'VestigaNativeAd' ? bridge.nativeAd : {}),
}));

const { createNativeMobileAds } = await import('./native-mobile-ads.ts');

/** Lets the plugin calls queued so far go through. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function box(top: number, height = 50): HTMLElement {
  const element = document.createElement('div');
  element.getBoundingClientRect = () => new DOMRect(35, top, 320, height);
  document.body.append(element);
  return element;
}

function bannerCallbacks() {
  const events: string[] = [];
  const callbacks: BannerCallbacks = {
    onLoaded: (ad) => void events.push(`loaded ${ad.responseInfo?.mediationAdapterClassName}`),
    onFailedToLoad: (_ad, e) => void events.push(`failed ${e.code} ${e.message}`),
    onImpression: () => void events.push('impression'),
  };
  return { events, callbacks };
}

const SIZE = { width: 320, height: 50 };

beforeEach(() => {
  bridge.calls.length = 0;
  bridge.answers.clear();
  bridge.listeners.clear();
  window.innerHeight = 800;
});

afterEach(() => document.body.replaceChildren());

describe('the native mobile-ads adapter', () => {
  it('initialises the plugin and answers no adapter statuses', async () => {
    const statuses = await createNativeMobileAds().initialize();
    expect(bridge.calls).toEqual([['initialize']]);
    expect([...statuses]).toEqual([]);
  });

  it('shows a banner over its box at the bottom and reports its events', async () => {
    const { events, callbacks } = bannerCallbacks();
    const ad = createNativeMobileAds().createBanner(
      { adUnitId: 'banner-1', size: SIZE },
      callbacks,
    );
    ad.embed(box(720));
    ad.load();
    await flush();
    expect(bridge.calls).toEqual([
      ['showBanner', { adId: 'banner-1', adSize: 'BANNER', position: 'BOTTOM_CENTER', margin: 30 }],
    ]);

    bridge.emit('bannerAdLoaded');
    bridge.emit('bannerAdImpression');
    expect(events).toEqual(['loaded null', 'impression']);
  });

  it('places a banner whose box is in the upper half by its top margin', async () => {
    const ad = createNativeMobileAds().createBanner(
      { adUnitId: 'banner-1', size: SIZE },
      bannerCallbacks().callbacks,
    );
    ad.embed(box(120));
    ad.load();
    await flush();
    expect(bridge.calls).toEqual([
      ['showBanner', { adId: 'banner-1', adSize: 'BANNER', position: 'TOP_CENTER', margin: 120 }],
    ]);
  });

  it('reports a failed banner load with the plugin error', async () => {
    const { events, callbacks } = bannerCallbacks();
    const ad = createNativeMobileAds().createBanner(
      { adUnitId: 'banner-1', size: SIZE },
      callbacks,
    );
    ad.embed(box(720));
    ad.load();
    await flush();
    bridge.emit('bannerAdFailedToLoad', { code: 3, message: 'No fill.' });
    expect(events).toEqual(['failed 3 No fill.']);
  });

  it('removes the shown banner before it shows another', async () => {
    const ads = createNativeMobileAds();
    const first = ads.createBanner(
      { adUnitId: 'banner-1', size: SIZE },
      bannerCallbacks().callbacks,
    );
    first.embed(box(720));
    first.load();
    const second = ads.createBanner(
      { adUnitId: 'banner-2', size: SIZE },
      bannerCallbacks().callbacks,
    );
    second.embed(box(720));
    second.load();
    await flush();
    expect(
      bridge.calls.map(([name, o]) => [name, (o as { adId?: string } | undefined)?.adId]),
    ).toEqual([
      ['showBanner', 'banner-1'],
      ['removeBanner', undefined],
      ['showBanner', 'banner-2'],
    ]);
  });

  it('hides the banner while its box is hidden, resumes it after, and removes it on release', async () => {
    const page = box(720);
    const ad = createNativeMobileAds().createBanner(
      { adUnitId: 'banner-1', size: SIZE },
      bannerCallbacks().callbacks,
    );
    ad.embed(page);
    ad.load();
    await flush();
    bridge.emit('bannerAdLoaded');

    page.style.visibility = 'hidden';
    await flush();
    page.style.visibility = 'visible';
    await flush();
    await ad.release();
    await flush();
    expect(bridge.calls.map(([name]) => name)).toEqual([
      'showBanner',
      'hideBanner',
      'resumeBanner',
      'removeBanner',
    ]);
  });

  async function interstitial() {
    let loaded: InterstitialAd | undefined;
    const failures: string[] = [];
    createNativeMobileAds().loadInterstitial('inter-1', {
      onLoaded: (ad) => (loaded = ad),
      onFailedToLoad: (e) => void failures.push(`${e.code} ${e.message}`),
    });
    await flush();
    const events: string[] = [];
    const callbacks: FullScreenCallbacks = {
      onImpression: () => void events.push('impression'),
      onDismissed: () => void events.push('dismissed'),
      onFailedToShow: (_ad, e) => void events.push(`failedToShow ${e.message}`),
    };
    loaded?.setFullScreenCallbacks(callbacks);
    return { ad: loaded, failures, events };
  }

  it('loads and shows an interstitial, with "Showed" standing in for the impression', async () => {
    const { ad, events } = await interstitial();
    expect(bridge.calls).toEqual([['prepareInterstitial', { adId: 'inter-1' }]]);
    ad?.show();
    expect(bridge.calls.at(-1)).toEqual(['showInterstitial', { adId: 'inter-1' }]);

    bridge.emit('interstitialAdShowed');
    bridge.emit('interstitialAdDismissed');
    bridge.emit('interstitialAdDismissed');
    expect(events).toEqual(['impression', 'dismissed']);
  });

  it('reports an interstitial that fails to load or to show', async () => {
    bridge.answers.set('prepareInterstitial', () =>
      Promise.reject({ code: 3, message: 'No fill.' }),
    );
    const failed = await interstitial();
    expect(failed.failures).toEqual(['3 No fill.']);

    bridge.answers.clear();
    bridge.answers.set('showInterstitial', () =>
      Promise.reject({ code: 1, message: 'Not ready.' }),
    );
    const { ad, events } = await interstitial();
    ad?.show();
    await flush();
    expect(events).toEqual(['failedToShow Not ready.']);
  });

  it('loads native ads through the host plugin and shows them over their box', async () => {
    bridge.answers.set('native.load', async () => ({
      adId: 'n1',
      mediationAdapterClassName: 'Adapter',
    }));
    const events: string[] = [];
    const ad = createNativeMobileAds().createNativeAd(
      {
        adUnitId: 'native-1',
        factoryId: 'vestigaNativeAd',
        customOptions: { bodyTextStyle: { fontSize: 12 } },
      },
      {
        onLoaded: (loaded) =>
          void events.push(`loaded ${loaded.responseInfo?.mediationAdapterClassName}`),
        onFailedToLoad: () => void events.push('failed'),
      },
    );
    ad.embed(box(100, 180));
    ad.load();
    await flush();
    expect(events).toEqual(['loaded Adapter']);
    expect(bridge.calls).toEqual([
      [
        'native.load',
        {
          adUnitId: 'native-1',
          factoryId: 'vestigaNativeAd',
          customOptions: { bodyTextStyle: { fontSize: 12 } },
        },
      ],
      [
        'native.show',
        {
          adId: 'n1',
          frame: { left: 35, top: 100, width: 320, height: 180 },
          clip: { top: 0, right: 0, bottom: 0, left: 0 },
        },
      ],
    ]);

    await ad.release();
    expect(bridge.calls.at(-1)).toEqual(['native.dispose', { adId: 'n1' }]);
  });

  it('reports a native ad that fails to load', async () => {
    bridge.answers.set('native.load', () => Promise.reject({ code: 3, message: 'No fill.' }));
    const events: string[] = [];
    const ad = createNativeMobileAds().createNativeAd(
      { adUnitId: 'native-1', factoryId: 'vestigaNativeAd', customOptions: {} },
      {
        onLoaded: () => void events.push('loaded'),
        onFailedToLoad: (_ad, e) => void events.push(e.message),
      },
    );
    ad.load();
    await flush();
    expect(events).toEqual(['No fill.']);
  });
});
