/*
 * Exercises the test ad network through its mobile-ads port, with fake timers in place of waiting.
 * The tests step to just before and just onto a delay, so they fix the moment of an event as well
 * as its occurrence. Callbacks append strings to an array, and one comparison then checks order,
 * number and message together. Drawn ads are found by their aria-label.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NATIVE_AD_FACTORY_ID } from '../../host-channel.ts';
import type { BannerCallbacks, FullScreenCallbacks, InterstitialAd } from '../../mobile-ads.ts';
import { createWebAdNetwork } from './index.ts';
import { readTestAdNetworkSettings, type TestAdNetworkOptions } from './settings.ts';

/**
 * Each call builds a new network. Where a test sets no load delay, it relies on the default of 300
 * ms.
 */
function network(options: TestAdNetworkOptions = {}) {
  return createWebAdNetwork(readTestAdNetworkSettings(options)).mobileAds;
}

/** A page box at a fixed place: happy-dom does no layout. */
function box(left = 35, top = 700, width = 320, height = 50): HTMLElement {
  // The default numbers come back in the banner test as the view's left, top, width and height.
  const element = document.createElement('div');
  element.getBoundingClientRect = () => new DOMRect(left, top, width, height);
  document.body.append(element);
  return element;
}

function bannerCallbacks() {
  const events: string[] = [];
  const callbacks: BannerCallbacks = {
    // Reads responseInfo inside the callback, so the recorded line also proves that the response
    // is set before onLoaded runs.
    onLoaded: (ad) => void events.push(`loaded ${ad.responseInfo?.mediationAdapterClassName}`),
    onFailedToLoad: (_ad, error) => void events.push(`failed ${error.message}`),
    onImpression: () => void events.push('impression'),
  };
  return { events, callbacks };
}

/**
 * Searches the document only. querySelector does not enter shadow roots, so a native ad drawn
 * inside its box is not found this way.
 */
const creative = (name: string) => document.querySelector<HTMLElement>(`[aria-label="${name}"]`);

// The fake clock must be in place before a test creates its network, or the delays would run on
// real time. The console spy keeps the output quiet and lets a test check the request log.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  // Takes away boxes and views, so that creative() cannot find an ad left by the test before.
  document.body.replaceChildren();
});

describe('the test ad network', () => {
  it('answers its initialisation after initDelayMs with its adapter', async () => {
    const answer = network({ initDelayMs: 500 }).initialize();
    let statuses: ReadonlyMap<string, unknown> | undefined;
    void answer.then((s) => (statuses = s));
    // One millisecond short of the 500 ms delay. The async form of the advance also lets promise
    // callbacks run, so `statuses` would be set by now if the answer had come early.
    await vi.advanceTimersByTimeAsync(499);
    expect(statuses).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect([...(statuses?.keys() ?? [])]).toEqual(['TestAdNetworkAdapter']);
  });

  it('loads a banner after loadDelayMs and draws it over its box, then reports the impression', async () => {
    const { events, callbacks } = bannerCallbacks();
    const ad = network().createBanner(
      { adUnitId: 'unit', size: { width: 320, height: 50 } },
      callbacks,
    );
    // The box is given before the load here, so the end of the load is what triggers the drawing.
    ad.embed(box());
    ad.load();
    expect(console.info).toHaveBeenCalledWith('[test ad network] banner request unit');
    // 299 of the 300 ms: neither a callback nor a view may exist yet.
    await vi.advanceTimersByTimeAsync(299);
    expect(events).toEqual([]);
    expect(creative('Test banner ad')).toBeNull();

    await vi.advanceTimersByTimeAsync(1);
    const banner = creative('Test banner ad')?.parentElement;
    // An empty display value means that the view is no longer hidden. Its frame is the creative's
    // parent element, which carries the position.
    expect(banner?.style.display).toBe('');
    expect([
      banner?.style.left,
      banner?.style.top,
      banner?.style.width,
      banner?.style.height,
    ]).toEqual(['35px', '700px', '320px', '50px']);
    // The impression is reported from a timer of its own, set once the view is visible, so it
    // needs one more step of the clock.
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['loaded TestAdNetworkAdapter', 'impression']);
  });

  it('keeps a banner hidden, without impression, while its box is hidden', async () => {
    const { events, callbacks } = bannerCallbacks();
    const hidden = box();
    hidden.style.visibility = 'hidden';
    const ad = network().createBanner(
      { adUnitId: 'unit', size: { width: 320, height: 50 } },
      callbacks,
    );
    ad.embed(hidden);
    ad.load();
    // Well past the load and the impression timer, so a missing impression can only come from the
    // hidden box. The load itself does not depend on visibility and is still reported.
    await vi.advanceTimersByTimeAsync(400);
    expect(creative('Test banner ad')?.parentElement?.style.display).toBe('none');
    expect(events).toEqual(['loaded TestAdNetworkAdapter']);

    hidden.style.visibility = 'visible';
    // The box is measured again in the next frame.
    await vi.advanceTimersByTimeAsync(20);
    // The 20 ms leave room for a frame of about 16 ms and for the zero-delay timer that reports
    // the impression.
    expect(creative('Test banner ad')?.parentElement?.style.display).toBe('');
    expect(events).toEqual(['loaded TestAdNetworkAdapter', 'impression']);
  });

  it('fails banners without fill and removes a released banner', async () => {
    const failing = bannerCallbacks();
    // Turns off the fill of banners alone. The failure arrives after the same 300 ms as a
    // successful load would.
    const ads = network({ fill: { banner: false } });
    const ad = ads.createBanner(
      { adUnitId: 'unit', size: { width: 320, height: 50 } },
      failing.callbacks,
    );
    ad.embed(box());
    ad.load();
    await vi.advanceTimersByTimeAsync(300);
    expect(failing.events).toEqual(['failed No fill.']);
    expect(creative('Test banner ad')).toBeNull();

    const shown = network().createBanner(
      { adUnitId: 'unit', size: { width: 320, height: 50 } },
      bannerCallbacks().callbacks,
    );
    shown.embed(box());
    shown.load();
    await vi.advanceTimersByTimeAsync(300);
    // Makes sure that there was a view, as the null after the release would otherwise prove
    // nothing.
    expect(creative('Test banner ad')).not.toBeNull();
    await shown.release();
    expect(creative('Test banner ad')).toBeNull();
  });

  // Loads an interstitial and returns it with its event list. The ad object first exists in
  // onLoaded, so the full-screen callbacks can be set only after the delay. A failed load leaves
  // `ad` undefined, and the events a test expects would then be missing.
  async function loadedInterstitial(options: TestAdNetworkOptions = {}) {
    let ad: InterstitialAd | undefined;
    network(options).loadInterstitial('inter', {
      onLoaded: (loaded) => (ad = loaded),
      onFailedToLoad: () => {},
    });
    await vi.advanceTimersByTimeAsync(300);
    const events: string[] = [];
    const callbacks: FullScreenCallbacks = {
      onImpression: () => void events.push('impression'),
      onDismissed: () => void events.push('dismissed'),
      onFailedToShow: (_ad, e) => void events.push(`failedToShow ${e.message}`),
    };
    ad?.setFullScreenCallbacks(callbacks);
    return { ad, events };
  }

  it('shows an interstitial full-screen with an impression, and dismisses it with "Close ad"', async () => {
    const { ad, events } = await loadedInterstitial();
    ad?.show();
    const dialog = document.querySelector<HTMLElement>(
      '[role="dialog"][aria-label="Test interstitial ad"]',
    );
    expect(dialog?.style.position).toBe('fixed');
    expect(dialog?.getAttribute('aria-modal')).toBe('true');
    // Advancing by 0 ms runs the zero-delay timer behind the impression.
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['impression']);

    const close = [...(dialog?.querySelectorAll('button') ?? [])].find(
      (b) => b.textContent === 'Close ad',
    );
    close?.click();
    // No clock step comes before this check: the dismissal is reported within the click itself.
    expect(events).toEqual(['impression', 'dismissed']);
    expect(dialog?.isConnected).toBe(false);
  });

  it('fails to show an interstitial when told to, and any ad a second time', async () => {
    const failing = await loadedInterstitial({ failToShow: true });
    failing.ad?.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(failing.events).toEqual(['failedToShow The ad could not be shown.']);
    expect(creative('Test interstitial ad')).toBeNull();

    const once = await loadedInterstitial();
    once.ad?.show();
    await vi.advanceTimersByTimeAsync(1);
    document
      .querySelector<HTMLButtonElement>('[aria-label="Test interstitial ad"] button')
      ?.click();
    // Closing the ad does not make it usable again. The second show() fails with its own message,
    // after the two events of the first.
    once.ad?.show();
    await vi.advanceTimersByTimeAsync(1);
    expect(once.events).toEqual([
      'impression',
      'dismissed',
      'failedToShow The ad has already been shown.',
    ]);
  });

  it('fails interstitial loads without fill', async () => {
    const errors: string[] = [];
    network({ fill: { interstitial: false } }).loadInterstitial('inter', {
      onLoaded: () => errors.push('loaded'),
      onFailedToLoad: (e) => void errors.push(e.message),
    });
    // A failed interstitial load reports just the error, as no ad object is made for it.
    await vi.advanceTimersByTimeAsync(300);
    expect(errors).toEqual(['No fill.']);
  });

  it('draws a native ad inside its box from the style options, and takes it out on release', async () => {
    const events: string[] = [];
    const ad = network().createNativeAd(
      {
        adUnitId: 'native',
        factoryId: NATIVE_AD_FACTORY_ID,
        customOptions: {
          headlineTextStyle: { fontSize: 16, color: '#ff000000' },
          callToActionStyle: { fontSize: 13, color: '#ffffffff', backgroundColor: '#ff265795' },
        },
      },
      {
        onLoaded: () => void events.push('loaded'),
        onFailedToLoad: () => void events.push('failed'),
      },
    );
    const page = box(8, 100, 180, 180);
    ad.embed(page);
    ad.load();
    await vi.advanceTimersByTimeAsync(300);
    expect(events).toEqual(['loaded']);
    // In the box's own shadow root, filling it: it scrolls with the page, not a frame after.
    const view = page.shadowRoot?.querySelector<HTMLElement>('[aria-label="Test native ad"]');
    // The label exists, but behind the shadow root, which shows that the view was not added to the
    // document's own tree.
    expect(creative('Test native ad')).toBeNull();
    const frame = view?.parentElement;
    expect([frame?.style.width, frame?.style.height]).toEqual(['100%', '100%']);
    expect(view?.style.display).toBe('flex');
    const headline = [...(view?.querySelectorAll('span') ?? [])].find(
      (s) => s.textContent === 'Test native ad',
    );
    expect(headline?.style.fontSize).toBe('16px');
    const cta = view?.querySelector('button');
    // Option colours put alpha first: in #ff265795, ff is opaque and 26, 57, 95 are 38, 87 and 149
    // in decimal.
    expect(cta?.style.backgroundColor).toBe('rgba(38, 87, 149, 1)');
    expect(cta?.style.fontSize).toBe('13px');

    await ad.release();
    // A shadow root cannot be detached from its host, so the release is checked by the root being
    // empty.
    expect(page.shadowRoot?.childElementCount).toBe(0);
  });

  // Each row has one cause of failure: the first names the registered factory and removes the
  // fill, the second keeps the fill and names an unknown factory.
  it.each([
    ['without fill', { fill: { native: false } }, 'vestigaNativeAd'],
    ['for a factory the host did not register', {}, 'otherFactory'],
  ])('fails native ads %s', async (_case, options, factoryId) => {
    const events: string[] = [];
    const ad = network(options).createNativeAd(
      { adUnitId: 'native', factoryId, customOptions: {} },
      {
        onLoaded: () => void events.push('loaded'),
        onFailedToLoad: () => void events.push('failed'),
      },
    );
    ad.embed(box());
    ad.load();
    await vi.advanceTimersByTimeAsync(300);
    expect(events).toEqual(['failed']);
    expect(creative('Test native ad')).toBeNull();
  });
});
