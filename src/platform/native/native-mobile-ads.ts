import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type BannerAdOptions,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import { errorText, print } from '../../lib/log.ts';
import { trackBox, type BoxPlacement } from '../common/box-tracking.ts';
import type { DeviceInfoPort } from '../device-info.ts';
import type {
  AdError,
  BannerAd,
  BannerCallbacks,
  BannerRequest,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  MobileAdsPort,
  NativeAd,
  NativeAdCallbacks,
  NativeAdRequest,
  ResponseInfo,
} from '../mobile-ads.ts';
import { measureSafeAreaInsets, type Insets } from '../common/safe-area.ts';
import { hostCall } from './host-call.ts';
import { pluginError } from './plugin-error.ts';
import { VestigaNativeAd } from './vestiga-native-ad-plugin.ts';

const adError: (error: unknown) => AdError = pluginError;

/** The plugin tells nothing about the response that served an ad. */
const NO_RESPONSE_INFO: ResponseInfo = Object.freeze({ mediationAdapterClassName: null });

let lastId = 0;

/** What the plugin adds to the margin itself, in CSS pixels. */
export interface MarginOffsets {
  readonly top: number;
  readonly bottom: number;
}

const NO_OFFSETS: MarginOffsets = Object.freeze({ top: 0, bottom: 0 });

/**
 * Where the plugin should put the banner so that it lies over the box: it centres banners
 * horizontally and places them by a margin from the top or the bottom, to which it adds
 * `offsets` itself (iOS measures from the safe area, Android 15 adds the system bars' insets).
 */
export function bannerPosition(
  placement: BoxPlacement | undefined,
  viewportHeight: number,
  offsets: MarginOffsets = NO_OFFSETS,
): Pick<BannerAdOptions, 'position' | 'margin'> {
  if (!placement) return { position: BannerAdPosition.BOTTOM_CENTER, margin: 0 };
  const middle = placement.top + placement.height / 2;
  if (middle > viewportHeight / 2) {
    const margin = viewportHeight - (placement.top + placement.height) - offsets.bottom;
    return { position: BannerAdPosition.BOTTOM_CENTER, margin: Math.max(0, Math.round(margin)) };
  }
  const margin = placement.top - offsets.top;
  return { position: BannerAdPosition.TOP_CENTER, margin: Math.max(0, Math.round(margin)) };
}

/** The first Android level that draws edge to edge, where the plugin adds the insets itself. */
const ANDROID_EDGE_TO_EDGE_LEVEL = 35;

/** How long a `showBanner` may take to answer; on Android a second one never does. */
export const SHOW_ANSWER_LIMIT_MS = 3_000;
/** How long Android may take to take a removed banner's view off the screen. */
export const REMOVAL_LIMIT_MS = 1_000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface HostDevice {
  readonly name: 'android' | 'ios';
  readonly deviceInfo: DeviceInfoPort;
  readonly measureInsets: () => Insets;
}

/**
 * The plugin shows one banner at a time, as a native view laid over the web view, and reports
 * its events without saying which banner they concern. The host shows the banner whose box is
 * on screen, moves it by showing it anew, hides it while its box is hidden, and removes the old
 * banner before showing another. On Android `removeBanner` answers before the view is gone and a
 * `showBanner` while a view is still there never answers, so the host waits for the view to go
 * (the plugin reports the size 0 × 0 then) and never waits on a show for long.
 */
class BannerHost {
  #current: NativeBannerAd | null = null;
  #currentOptions: string | null = null;
  #hidden = false;
  #queue: Promise<void> = Promise.resolve();
  #listening = false;
  #removedWaiters: (() => void)[] = [];
  #offsets: Promise<MarginOffsets> | undefined;

  constructor(private readonly device: HostDevice) {}

  #run(step: () => Promise<unknown>): void {
    this.#queue = this.#queue.then(step).then(
      () => {},
      (error: unknown) => print(`A banner step failed: ${errorText(error)}`),
    );
  }

  #listen(): void {
    if (this.#listening) return;
    this.#listening = true;
    const listen = (what: string, add: () => Promise<PluginListenerHandle>) =>
      void hostCall(`Listening to ${what}`, add);
    listen('banner loads', () =>
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => this.#current?.pluginLoaded()),
    );
    listen('banner failures', () =>
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) =>
        this.#current?.pluginFailed(adError(error)),
      ),
    );
    listen('banner impressions', () =>
      AdMob.addListener(BannerAdPluginEvents.AdImpression, () => this.#current?.pluginImpression()),
    );
    listen('banner sizes', () =>
      AdMob.addListener(BannerAdPluginEvents.SizeChanged, ({ width, height }) => {
        if (width !== 0 || height !== 0) return;
        const waiters = this.#removedWaiters.splice(0);
        for (const done of waiters) done();
      }),
    );
  }

  /** The margin offsets of this device, measured once the first banner is placed. */
  #marginOffsets(): Promise<MarginOffsets> {
    this.#offsets ??= (async () => {
      if (this.device.name === 'android') {
        const level = await this.device.deviceInfo.androidApiLevel().catch(() => null);
        if (level === null || level < ANDROID_EDGE_TO_EDGE_LEVEL) return NO_OFFSETS;
      }
      const { top, bottom } = this.device.measureInsets();
      return { top, bottom };
    })();
    return this.#offsets;
  }

  async #removeShown(): Promise<void> {
    if (this.device.name !== 'android') {
      await AdMob.removeBanner();
      return;
    }
    const gone = new Promise<void>((resolve) => this.#removedWaiters.push(resolve));
    await AdMob.removeBanner();
    await Promise.race([gone, delay(REMOVAL_LIMIT_MS)]);
  }

  show(banner: NativeBannerAd, placement: BoxPlacement | undefined): void {
    this.#listen();
    this.#run(async () => {
      const options: BannerAdOptions = {
        adId: banner.adUnitId,
        adSize: BannerAdSize.BANNER,
        ...bannerPosition(placement, window.innerHeight, await this.#marginOffsets()),
      };
      const key = JSON.stringify(options);
      if (this.#current === banner && this.#currentOptions === key) {
        if (this.#hidden) await AdMob.resumeBanner();
        this.#hidden = false;
        return;
      }
      if (this.#current) await this.#removeShown();
      this.#current = banner;
      this.#currentOptions = key;
      this.#hidden = false;
      await Promise.race([AdMob.showBanner(options), delay(SHOW_ANSWER_LIMIT_MS)]);
    });
  }

  hide(banner: NativeBannerAd): void {
    this.#run(async () => {
      if (this.#current !== banner || this.#hidden) return;
      this.#hidden = true;
      await AdMob.hideBanner();
    });
  }

  remove(banner: NativeBannerAd): void {
    this.#run(async () => {
      if (this.#current !== banner) return;
      this.#current = null;
      this.#currentOptions = null;
      await this.#removeShown();
    });
  }
}

class NativeBannerAd implements BannerAd {
  #state: 'new' | 'loading' | 'loaded' | 'failed' | 'released' = 'new';
  #placement: BoxPlacement | undefined;
  #stopTracking: (() => void) | undefined;
  readonly #id = ++lastId;

  constructor(
    private readonly host: BannerHost,
    private readonly request: BannerRequest,
    private readonly callbacks: BannerCallbacks,
  ) {}

  get adUnitId(): string {
    return this.request.adUnitId;
  }

  get responseInfo(): ResponseInfo | null {
    return this.#state === 'loaded' ? NO_RESPONSE_INFO : null;
  }

  /** The plugin loads a banner by showing it, so the load waits for a visible box. */
  load(): void {
    if (this.#state !== 'new') return;
    this.#state = 'loading';
    if (!this.#placement || this.#placement.visible) this.host.show(this, this.#placement);
  }

  embed(box: HTMLElement): void {
    this.#stopTracking?.();
    this.#stopTracking = trackBox(box, (placement) => {
      this.#placement = placement;
      if (this.#state !== 'loading' && this.#state !== 'loaded') return;
      if (placement.visible) this.host.show(this, placement);
      else this.host.hide(this);
    });
  }

  pluginLoaded(): void {
    if (this.#state !== 'loading') return;
    this.#state = 'loaded';
    this.callbacks.onLoaded(this);
  }

  pluginFailed(error: AdError): void {
    // A refresh (the SDK's own, or a banner shown anew after moving) that fails leaves no ad on
    // screen, so the box collapses then too.
    if (this.#state !== 'loading' && this.#state !== 'loaded') return;
    this.#state = 'failed';
    this.callbacks.onFailedToLoad(this, error);
  }

  pluginImpression(): void {
    if (this.#state === 'loaded') this.callbacks.onImpression(this);
  }

  async release(): Promise<void> {
    if (this.#state === 'released') return;
    this.#state = 'released';
    this.#stopTracking?.();
    this.host.remove(this);
  }

  toString(): string {
    return `BannerAd#${this.#id}(${this.request.adUnitId})`;
  }
}

/**
 * The plugin's interstitial events carry no ad either; only one interstitial is on screen at
 * a time, so they belong to the one shown last. The plugin has no impression event: `Showed`
 * (the ad is on screen) stands in for it.
 */
class InterstitialHost {
  showing: NativeInterstitialAd | null = null;
  #listening = false;

  listen(): void {
    if (this.#listening) return;
    this.#listening = true;
    void hostCall('Listening to interstitials shown', () =>
      AdMob.addListener(InterstitialAdPluginEvents.Showed, () => this.showing?.pluginShowed()),
    );
    void hostCall('Listening to interstitials dismissed', () =>
      AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () =>
        this.showing?.pluginEnded(null),
      ),
    );
    void hostCall('Listening to interstitials failing', () =>
      AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
        this.showing?.pluginEnded(adError(error)),
      ),
    );
  }
}

class NativeInterstitialAd implements InterstitialAd {
  #callbacks: FullScreenCallbacks | undefined;
  #state: 'ready' | 'showing' | 'ended' = 'ready';
  readonly #id = ++lastId;
  readonly responseInfo = NO_RESPONSE_INFO;

  constructor(
    private readonly host: InterstitialHost,
    private readonly adUnitId: string,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.#callbacks = callbacks;
  }

  show(): void {
    if (this.#state !== 'ready') {
      const error = { code: 0, message: 'The ad has already been shown.' };
      setTimeout(() => this.#callbacks?.onFailedToShow(this, error), 0);
      return;
    }
    this.#state = 'showing';
    this.host.listen();
    this.host.showing = this;
    AdMob.showInterstitial({ adId: this.adUnitId }).catch((error: unknown) =>
      this.pluginEnded(adError(error)),
    );
  }

  pluginShowed(): void {
    if (this.#state === 'showing') this.#callbacks?.onImpression(this);
  }

  pluginEnded(error: AdError | null): void {
    if (this.#state !== 'showing') return;
    this.#state = 'ended';
    if (this.host.showing === this) this.host.showing = null;
    if (error) this.#callbacks?.onFailedToShow(this, error);
    else this.#callbacks?.onDismissed(this);
  }

  /** The plugin frees an interstitial itself once it has been shown. */
  async release(): Promise<void> {
    if (this.#state === 'ready') this.#state = 'ended';
  }

  toString(): string {
    return `InterstitialAd#${this.#id}(${this.adUnitId})`;
  }
}

class NativeNativeAd implements NativeAd {
  #state: 'new' | 'loading' | 'loaded' | 'failed' | 'released' = 'new';
  #adId: string | undefined;
  #response: ResponseInfo | null = null;
  #box: HTMLElement | undefined;
  #stopTracking: (() => void) | undefined;
  readonly #id = ++lastId;

  constructor(
    private readonly request: NativeAdRequest,
    private readonly callbacks: NativeAdCallbacks,
  ) {}

  get responseInfo(): ResponseInfo | null {
    return this.#response;
  }

  load(): void {
    if (this.#state !== 'new') return;
    this.#state = 'loading';
    VestigaNativeAd.load({
      adUnitId: this.request.adUnitId,
      factoryId: this.request.factoryId,
      customOptions: this.request.customOptions,
    }).then(
      ({ adId, mediationAdapterClassName }) => {
        if (this.#state === 'released') {
          void VestigaNativeAd.dispose({ adId }).catch(() => {});
          return;
        }
        this.#state = 'loaded';
        this.#adId = adId;
        this.#response = { mediationAdapterClassName: mediationAdapterClassName ?? null };
        this.callbacks.onLoaded(this);
        this.#track();
      },
      (error: unknown) => {
        if (this.#state === 'released') return;
        this.#state = 'failed';
        this.callbacks.onFailedToLoad(this, adError(error));
      },
    );
  }

  embed(box: HTMLElement): void {
    this.#box = box;
    this.#stopTracking?.();
    this.#stopTracking = undefined;
    this.#track();
  }

  #track(): void {
    const adId = this.#adId;
    if (!this.#box || adId === undefined || this.#stopTracking) return;
    this.#stopTracking = trackBox(this.#box, (p) => {
      const call = p.visible
        ? VestigaNativeAd.show({
            adId,
            frame: { left: p.left, top: p.top, width: p.width, height: p.height },
            clip: { ...p.clip },
          })
        : VestigaNativeAd.hide({ adId });
      void call.catch(() => {});
    });
  }

  async release(): Promise<void> {
    if (this.#state === 'released') return;
    this.#state = 'released';
    this.#stopTracking?.();
    if (this.#adId !== undefined)
      await VestigaNativeAd.dispose({ adId: this.#adId }).catch(() => {});
  }

  toString(): string {
    return `NativeAd#${this.#id}(${this.request.adUnitId})`;
  }
}

/**
 * The mobile-ads SDK on devices: `@capacitor-community/admob` for banners and interstitials,
 * the host's VestigaNativeAd plugin for native ads. The plugin's `initialize()` reports no
 * adapter statuses, so the answer is an empty map.
 */
export function createNativeMobileAds(
  name: 'android' | 'ios',
  deviceInfo: DeviceInfoPort,
  measureInsets: () => Insets = measureSafeAreaInsets,
): MobileAdsPort {
  const banners = new BannerHost({ name, deviceInfo, measureInsets });
  const interstitials = new InterstitialHost();
  return {
    async initialize() {
      await AdMob.initialize();
      return new Map();
    },
    createBanner: (request: BannerRequest, callbacks: BannerCallbacks) =>
      new NativeBannerAd(banners, request, callbacks),
    loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks) {
      interstitials.listen();
      AdMob.prepareInterstitial({ adId: adUnitId }).then(
        () => callbacks.onLoaded(new NativeInterstitialAd(interstitials, adUnitId)),
        (error: unknown) => callbacks.onFailedToLoad(adError(error)),
      );
    },
    createNativeAd: (request: NativeAdRequest, callbacks: NativeAdCallbacks) =>
      new NativeNativeAd(request, callbacks),
  } satisfies MobileAdsPort;
}
