/**
 * The mobile-ads SDK: initialisation, banners, interstitials and native ads. Callbacks arrive
 * later, as events of the page's event loop, never inside the call that started the request.
 */

/** One mediation adapter as the SDK reports it after initialising. */
export interface AdapterStatus {
  readonly state: 'ready' | 'notReady';
  readonly description: string;
  /** Milliseconds the adapter took to initialise. */
  readonly latency: number;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** What the SDK tells about the response that served an ad. */
export interface ResponseInfo {
  /** The mediation adapter that served the ad, when the SDK names one. */
  readonly mediationAdapterClassName: string | null;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner of the network, in CSS pixels (logical pixels on devices). */
export const STANDARD_BANNER_SIZE: AdSize = Object.freeze({ width: 320, height: 50 });

interface Ad {
  /** Set once the ad has loaded. */
  readonly responseInfo: ResponseInfo | null;
  /** Takes the ad off the screen and frees it; releasing a released ad does nothing. */
  release(): Promise<void>;
  /** The ad's text form, as log lines show it. */
  toString(): string;
}

/**
 * A view that the SDK draws over the page (the host's views lie over the web view). The page
 * keeps its own box for it; the ad is drawn over that box while the box is on screen, follows it
 * when it moves and is hidden while the box is hidden or covered. `embed` may come before the ad
 * has loaded: nothing is drawn until it has.
 */
interface EmbeddableAd extends Ad {
  embed(box: HTMLElement): void;
}

export interface BannerRequest {
  readonly adUnitId: string;
  readonly size: AdSize;
}

export interface BannerCallbacks {
  onLoaded(ad: BannerAd): void;
  onFailedToLoad(ad: BannerAd, error: AdError): void;
  onImpression(ad: BannerAd): void;
}

export interface BannerAd extends EmbeddableAd {
  /** Sends the request (the default one, without targeting). */
  load(): void;
}

export interface FullScreenCallbacks {
  onImpression(ad: InterstitialAd): void;
  onDismissed(ad: InterstitialAd): void;
  onFailedToShow(ad: InterstitialAd, error: AdError): void;
}

export interface InterstitialAd extends Ad {
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Shows the ad full-screen over the app; the outcome comes through the full-screen callbacks. */
  show(): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: AdError): void;
}

/** Style options of a native ad: a map per part of the ad ("headlineTextStyle" …). */
export type NativeStyleOptions = Readonly<
  Record<string, Readonly<Record<string, string | number>>>
>;

export interface NativeAdRequest {
  readonly adUnitId: string;
  /** The host-side view factory that draws the ad. */
  readonly factoryId: string;
  /** Handed to the factory as they are. */
  readonly customOptions: NativeStyleOptions;
}

export interface NativeAdCallbacks {
  onLoaded(ad: NativeAd): void;
  onFailedToLoad(ad: NativeAd, error: AdError): void;
}

export interface NativeAd extends EmbeddableAd {
  load(): void;
}

export interface MobileAdsPort {
  /** Answers each adapter's status, in the SDK's order; may be empty. */
  initialize(): Promise<ReadonlyMap<string, AdapterStatus>>;
  createBanner(request: BannerRequest, callbacks: BannerCallbacks): BannerAd;
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void;
  createNativeAd(request: NativeAdRequest, callbacks: NativeAdCallbacks): NativeAd;
}
