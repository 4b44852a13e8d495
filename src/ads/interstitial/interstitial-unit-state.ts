import type { InterstitialAdUnit } from '../../config/ad-units.ts';
import { developerLog } from '../../lib/log.ts';
import { afterNextPaint } from '../../lib/scheduling.ts';
import type { InterstitialAd, MobileAdsPort } from '../../platform/mobile-ads.ts';
import { adapterName } from '../adapter-name.ts';
import type { AdRequestGate } from '../consent/ad-request-gate.ts';

/** After a failed interstitial load the unit waits this long before it asks again. */
export const LOAD_FAILURE_BACKOFF_MS = 30_000;

/** What the unit tells its manager about the ad on screen. */
export interface InterstitialUnitEvents {
  onImpression(): void;
  /** The ad was dismissed or could not show. */
  onClosed(): void;
}

/** The run-time side of one interstitial unit: its loaded ad and where its load stands. */
export class InterstitialUnitState {
  isLoaded = false;
  isLoading = false;
  /** The loaded ad; kept while it is on screen. */
  ad: InterstitialAd | null = null;
  lastLoadFailureAtMs = 0;

  constructor(
    readonly unit: InterstitialAdUnit,
    private readonly adRequests: AdRequestGate,
    private readonly mobileAds: MobileAdsPort,
    private readonly events: InterstitialUnitEvents,
  ) {}

  get adUnitId(): string {
    return this.unit.adUnitId;
  }

  networkKey(): string {
    return this.unit.networkKey();
  }

  /** Requests an ad, unless the last load failed less than 30 seconds ago. */
  load(): void {
    if (this.#startLoading()) this.#request();
  }

  /**
   * As `load`, but the request leaves once the next frame has been drawn: a load that an
   * opening asks for must not hold up the page it opens. The unit counts as loading at once,
   * so an opening in between asks for no second ad.
   */
  loadAfterNextFrame(): void {
    if (!this.#startLoading()) return;
    afterNextPaint(() => this.#request());
  }

  #startLoading(): boolean {
    if (Date.now() < this.lastLoadFailureAtMs + LOAD_FAILURE_BACKOFF_MS) return false;
    this.isLoading = true;
    this.isLoaded = false;
    return true;
  }

  #request(): void {
    this.adRequests.whenOpen(() => this.#send());
  }

  #send(): void {
    this.mobileAds.loadInterstitial(this.adUnitId, {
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
      this.events.onClosed();
      void ad.release();
      this.ad = null;
      this.load();
    };
    ad.setFullScreenCallbacks({
      onImpression: (shown) => {
        this.events.onImpression();
        developerLog(`Admob interstitial imp ${String(shown)} loaded: ${adapterName(shown)}`);
      },
      onDismissed: closed,
      onFailedToShow: closed,
    });
  }
}
