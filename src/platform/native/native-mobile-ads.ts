import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobError,
  type BannerAdOptions,
} from '@capacitor-community/admob';
import { trackBox, type BoxPlacement } from '../box-tracking.ts';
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
import { VestigaNativeAd } from './vestiga-native-ad-plugin.ts';

function adError(error: unknown): AdError {
  const e = (typeof error === 'object' && error !== null ? error : {}) as Partial<AdMobError>;
  return {
    code: typeof e.code === 'number' ? e.code : 0,
    message: typeof e.message === 'string' ? e.message : String(error),
  };
}

/** The plugin tells nothing about the response that served an ad. */
const NO_RESPONSE_INFO: ResponseInfo = Object.freeze({ mediationAdapterClassName: null });

let lastId = 0;

/**
 * Where the plugin should put the banner so that it lies over the box: it centres banners
 * horizontally and places them by a margin from the top or the bottom of the screen.
 */
export function bannerPosition(
  placement: BoxPlacement | undefined,
  viewportHeight: number,
): Pick<BannerAdOptions, 'position' | 'margin'> {
  if (!placement) return { position: BannerAdPosition.BOTTOM_CENTER, margin: 0 };
  const middle = placement.top + placement.height / 2;
  if (middle > viewportHeight / 2) {
    const margin = viewportHeight - (placement.top + placement.height);
    return { position: BannerAdPosition.BOTTOM_CENTER, margin: Math.max(0, Math.round(margin)) };
  }
  return { position: BannerAdPosition.TOP_CENTER, margin: Math.max(0, Math.round(placement.top)) };
}

/**
 * The plugin shows one banner at a time, as a native view laid over the web view, and reports
 * its events without saying which banner they concern. The host shows the banner whose box is
 * on screen, moves it by showing it anew, hides it while its box is hidden, and removes the old
 * banner before showing another (a second `showBanner` on Android never resolves).
 */
class BannerHost {
  #current: NativeBannerAd | null = null;
  #currentOptions: string | null = null;
  #hidden = false;
  #queue: Promise<void> = Promise.resolve();
  #listening = false;

  #run(step: () => Promise<unknown>): void {
    this.#queue = this.#queue.then(step).then(
      () => {},
      () => {},
    );
  }

  #listen(): void {
    if (this.#listening) return;
    this.#listening = true;
    void AdMob.addListener(BannerAdPluginEvents.Loaded, () => this.#current?.pluginLoaded());
    void AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) =>
      this.#current?.pluginFailed(adError(error)),
    );
    void AdMob.addListener(BannerAdPluginEvents.AdImpression, () =>
      this.#current?.pluginImpression(),
    );
  }

  show(banner: NativeBannerAd, placement: BoxPlacement | undefined): void {
    this.#listen();
    const options: BannerAdOptions = {
      adId: banner.adUnitId,
      adSize: BannerAdSize.BANNER,
      ...bannerPosition(placement, window.innerHeight),
    };
    const key = JSON.stringify(options);
    this.#run(async () => {
      if (this.#current === banner && this.#currentOptions === key) {
        if (this.#hidden) await AdMob.resumeBanner();
        this.#hidden = false;
        return;
      }
      if (this.#current) await AdMob.removeBanner();
      this.#current = banner;
      this.#currentOptions = key;
      this.#hidden = false;
      await AdMob.showBanner(options);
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
      await AdMob.removeBanner();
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
    // A banner shown anew after moving may fail; the one the user saw stays the outcome.
    if (this.#state !== 'loading') return;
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
    void AdMob.addListener(InterstitialAdPluginEvents.Showed, () => this.showing?.pluginShowed());
    void AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () =>
      this.showing?.pluginEnded(null),
    );
    void AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
      this.showing?.pluginEnded(adError(error)),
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
export function createNativeMobileAds(): MobileAdsPort {
  const banners = new BannerHost();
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
