import type { BannerRegistry } from './banner/banner-registry.ts';
import type { InterstitialManager } from './interstitial/interstitial-manager.ts';
import { initializeMobileAds } from './mobile-ads-init.ts';
import { developerLog } from '../lib/log.ts';
import { platform } from '../platform/current.ts';
import type { InterstitialAd } from '../platform/mobile-ads.ts';

/** Placement kinds that activities list and that unit records answer. */
export const BANNER_NETWORK = 'adMobBanner';
export const INTERSTITIAL_NETWORK = 'adMobInterstitial';
export const NATIVE_NETWORK = 'adMobNative';

/** After a failed interstitial load the unit waits this long before it asks again. */
export const LOAD_FAILURE_BACKOFF_MS = 30_000;

/** An ad placement of the app definition; the ad system attaches its run-time state. */
export abstract class AdUnit {
  constructor(readonly adUnitId: string) {}
  abstract networkKey(): string;

  /**
   * Initialises the SDK that serves the unit; true means the ad networks are ready and no
   * further unit needs to initialise.
   */
  initializeNetwork(): Promise<boolean> {
    return initializeMobileAds();
  }
}

export class BannerAdUnit extends AdUnit {
  #registry: BannerRegistry | undefined;

  override networkKey(): string {
    return BANNER_NETWORK;
  }

  get registry(): BannerRegistry {
    if (!this.#registry) throw new Error(`Banner unit ${this.adUnitId} is not registered yet.`);
    return this.#registry;
  }

  set registry(registry: BannerRegistry) {
    this.#registry = registry;
  }
}

/** The text an ad's response names its mediation adapter by, in impression lines. */
export function adapterName(ad: {
  responseInfo: { mediationAdapterClassName: string | null } | null;
}): string {
  return ad.responseInfo?.mediationAdapterClassName ?? 'null';
}

export class InterstitialAdUnit extends AdUnit {
  isLoaded = false;
  isLoading = false;
  /** The loaded ad; kept while it is on screen. */
  ad: InterstitialAd | null = null;
  lastLoadFailureAtMs = 0;
  #manager: InterstitialManager | undefined;

  override networkKey(): string {
    return INTERSTITIAL_NETWORK;
  }

  get manager(): InterstitialManager {
    if (!this.#manager)
      throw new Error(`Interstitial unit ${this.adUnitId} is not registered yet.`);
    return this.#manager;
  }

  set manager(manager: InterstitialManager) {
    this.#manager = manager;
  }

  /** Requests an ad, unless the last load failed less than 30 seconds ago. */
  load(): void {
    if (Date.now() < this.lastLoadFailureAtMs + LOAD_FAILURE_BACKOFF_MS) return;
    this.isLoading = true;
    this.isLoaded = false;
    platform().mobileAds.loadInterstitial(this.adUnitId, {
      onLoaded: (ad) => {
        this.isLoaded = true;
        this.isLoading = false;
        this.ad = ad;
        this.#attachFullScreenCallbacks(ad);
      },
      onFailedToLoad: () => {
        this.lastLoadFailureAtMs = Date.now();
        this.isLoaded = false;
        this.isLoading = false;
      },
    });
  }

  show(): void {
    if (!this.isLoaded || !this.ad) return;
    this.isLoaded = false;
    this.ad.show();
  }

  #attachFullScreenCallbacks(ad: InterstitialAd): void {
    const closed = () => {
      this.manager.continuePendingOpening();
      void ad.release();
      this.ad = null;
      this.load();
    };
    ad.setFullScreenCallbacks({
      onImpression: (shown) => {
        this.manager.reportImpression();
        developerLog(`Admob interstitial imp ${String(shown)} loaded: ${adapterName(shown)}`);
      },
      onDismissed: closed,
      onFailedToShow: closed,
    });
  }
}

export class NativeAdUnit extends AdUnit {
  override networkKey(): string {
    return NATIVE_NETWORK;
  }
}
