import type { ActivityConfig } from '../../config/activity-config.ts';
import type { InterstitialAdUnit } from '../../config/ad-units.ts';
import type { NavigationListener } from '../../navigation/navigation-coordinator.ts';
import { ScreenCover } from '../../navigation/screen-cover.ts';
import type { AdRequestGate } from '../consent/ad-request-gate.ts';
import type { MobileAdsPort } from '../../platform/mobile-ads.ts';
import { decideInterstitial } from './interstitial-decision.ts';
import { InterstitialUnitState } from './interstitial-unit-state.ts';

/** What the manager asks of the statistics client. */
export interface InterstitialStats {
  interstitialsAllowedByServer(): boolean;
  reportInterstitialImpression(): Promise<void>;
}

/**
 * Owns the interstitial units' run-time state and the pacing state, and decides on every
 * opening of an activity whether an interstitial shows first. The pacing has two writers:
 * the statistics client sets the minimum interval, the promo the excluded routes.
 */
export class InterstitialManager implements NavigationListener {
  readonly #units: InterstitialUnitState[] = [];
  #minIntervalMs = 0;
  /** Time of the decision that showed the last interstitial; 0 while none has shown. */
  lastShownAtMs = 0;
  lastShownUnit: InterstitialUnitState | null = null;
  /** The opening that the interstitial on screen holds back. */
  pendingOpening: (() => void) | null = null;
  #excludedRoutes: readonly string[] = [];

  #lift: (() => void) | undefined;

  /**
   * `stats` is asked late, so the manager and the statistics client can be built in either
   * order; `screen` is covered while an interstitial is up.
   */
  /**
   * `adRequests` holds the units' requests until the consent SDK lets ads be requested;
   * `mobileAds` loads them.
   */
  constructor(
    private readonly stats: () => InterstitialStats,
    private readonly adRequests: AdRequestGate,
    private readonly mobileAds: MobileAdsPort,
    private readonly screen: ScreenCover = new ScreenCover(),
  ) {}

  get units(): readonly InterstitialUnitState[] {
    return this.#units;
  }

  get minIntervalMs(): number {
    return this.#minIntervalMs;
  }

  /** Routes on which no interstitial shows. */
  get excludedRoutes(): readonly string[] {
    return this.#excludedRoutes;
  }

  /** Written by the statistics server's answers and by the ad system at registration. */
  setMinInterval(ms: number): void {
    this.#minIntervalMs = ms;
  }

  /** Replaced as a whole by the promo whenever its configuration changes. */
  setExcludedRoutes(routes: readonly string[]): void {
    this.#excludedRoutes = Object.freeze([...routes]);
  }

  /** Takes the units over and starts loading an ad for each. */
  addUnits(units: readonly InterstitialAdUnit[]): void {
    for (const unit of units) {
      const state = new InterstitialUnitState(unit, this.adRequests, this.mobileAds, {
        onImpression: () => this.reportImpression(),
        onClosed: () => this.continuePendingOpening(),
      });
      this.#units.push(state);
      state.load();
    }
  }

  async beforeOpen(activity: ActivityConfig, proceed: () => void): Promise<boolean> {
    const nowMs = Date.now();
    const decision = decideInterstitial({
      units: this.#units,
      activity,
      excludedRoutes: this.#excludedRoutes,
      nowMs,
      lastShownAtMs: this.lastShownAtMs,
      lastShownUnit: this.lastShownUnit,
      minIntervalMs: this.#minIntervalMs,
      allowedByServer: () => this.stats().interstitialsAllowedByServer(),
    });
    if (decision.dropPending) this.pendingOpening = null;
    for (const unit of decision.loads) unit.loadAfterNextFrame();
    const unit = decision.show;
    if (!unit) return false;
    this.pendingOpening = proceed;
    this.lastShownAtMs = nowMs;
    this.lastShownUnit = unit;
    // Covered before the ad shows, so not a single press gets under it.
    this.#lift ??= this.screen.cover();
    unit.show();
    return true;
  }

  afterOpen(_activity: ActivityConfig): void {}

  /** Lets the opening that the closed interstitial held back go on. */
  continuePendingOpening(): void {
    this.#lift?.();
    this.#lift = undefined;
    const pending = this.pendingOpening;
    this.pendingOpening = null;
    pending?.();
  }

  reportImpression(): void {
    // Not awaited: the report must not hold up the ad.
    void this.stats()
      .reportInterstitialImpression()
      .catch(() => {});
  }
}
