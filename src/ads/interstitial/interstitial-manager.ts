import type { ActivityConfig } from '../../config/activity-config.ts';
import type { NavigationListener } from '../../shell/navigation-coordinator.ts';
import { ScreenCover } from '../../shell/screen-cover.ts';
import { StatsClient } from '../../telemetry/stats/stats-client.ts';
import type { InterstitialAdUnit } from '../ad-units.ts';
import { decideInterstitial } from './interstitial-decision.ts';

/** What the manager asks of the statistics client. */
export interface InterstitialStats {
  interstitialsAllowedByServer(): boolean;
  reportInterstitialImpression(): Promise<void>;
}

/**
 * Owns the interstitial units and the pacing state, and decides on every opening of an
 * activity whether an interstitial shows first. The statistics client writes `minIntervalMs`,
 * the promo the content of `excludedRoutes`.
 */
export class InterstitialManager implements NavigationListener {
  readonly units: InterstitialAdUnit[] = [];
  minIntervalMs = 0;
  /** Time of the decision that showed the last interstitial; 0 while none has shown. */
  lastShownAtMs = 0;
  lastShownUnit: InterstitialAdUnit | null = null;
  /** The opening that the interstitial on screen holds back. */
  pendingOpening: (() => void) | null = null;
  /** Routes on which no interstitial shows; replaced as a whole by the promo. */
  readonly excludedRoutes: string[] = [];

  readonly #stats: () => InterstitialStats;
  readonly #screen: ScreenCover;
  #lift: (() => void) | undefined;

  constructor(
    stats: () => InterstitialStats = () => StatsClient.instance,
    screen: ScreenCover = ScreenCover.instance,
  ) {
    this.#stats = stats;
    this.#screen = screen;
  }

  async beforeOpen(activity: ActivityConfig, proceed: () => void): Promise<boolean> {
    const nowMs = Date.now();
    const decision = decideInterstitial({
      units: this.units,
      activity,
      excludedRoutes: this.excludedRoutes,
      nowMs,
      lastShownAtMs: this.lastShownAtMs,
      lastShownUnit: this.lastShownUnit,
      minIntervalMs: this.minIntervalMs,
      allowedByServer: () => this.#stats().interstitialsAllowedByServer(),
    });
    if (decision.dropPending) this.pendingOpening = null;
    for (const unit of decision.loads) unit.load();
    const unit = decision.show;
    if (!unit) return false;
    this.pendingOpening = proceed;
    this.lastShownAtMs = nowMs;
    this.lastShownUnit = unit;
    // Covered before the ad shows, so not a single press gets under it.
    this.#lift ??= this.#screen.cover();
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
    void this.#stats()
      .reportInterstitialImpression()
      .catch(() => {});
  }
}
