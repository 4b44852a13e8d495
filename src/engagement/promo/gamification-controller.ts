import { developerLog, errorText } from '../../lib/log.ts';
import { StateHolder } from '../../lib/state-holder.ts';
import { captureException } from '../../telemetry/crash/crash-reporting.ts';
import { HIDDEN, sameState, type GamificationState } from './gamification-config.ts';
import type { GamificationRepository } from './gamification-repository.ts';
import { PromoTicker } from './promo-ticker.ts';

export const PROMO_REFRESH_PERIOD_MS = 300_000;
export const PROMO_TICKER_FAILED = 'The promo is off: its timer could not be started: ';

/** The part of the statistics client the promo writes to: the interstitials' excluded routes. */
export interface ExcludedRoutesSource {
  readonly interstitialManager: { readonly excludedRoutes: string[] } | undefined;
}

/**
 * Owns the promo's state and keeps it fresh: every five minutes it fetches the configuration,
 * shows or hides the promo, and keeps interstitials off the pages the promo covers.
 */
export class GamificationController {
  readonly state = new StateHolder<GamificationState>(HIDDEN, sameState);
  readonly ticker: PromoTicker;
  readonly #stats: () => ExcludedRoutesSource | undefined;
  readonly #repository: GamificationRepository;

  /**
   * `stats` is asked at every refresh; without a statistics client (the ad system is off)
   * there are no interstitials to keep off the pages.
   */
  constructor(stats: () => ExcludedRoutesSource | undefined, repository: GamificationRepository) {
    this.#stats = stats;
    this.#repository = repository;
    this.ticker = new PromoTicker(PROMO_REFRESH_PERIOD_MS, () => void this.refresh());
    try {
      this.ticker.start();
    } catch (error) {
      // A page that may not create workers still runs; only the promo, which never
      // refreshes then, stays off.
      developerLog(PROMO_TICKER_FAILED + errorText(error));
      void captureException(error, { [PROMO_TICKER_FAILED]: errorText(error) });
    }
  }

  async refresh(): Promise<void> {
    const config = await this.#repository.getConfig();
    if (!config || !config.isEnabled) {
      this.#excludeRoutes([]);
      this.state.set(HIDDEN);
      return;
    }
    this.#excludeRoutes(config.activityPaths);
    this.state.set({ kind: 'shown', config });
  }

  /** Until the next refresh, which may show it again. */
  hide(): void {
    this.state.set(HIDDEN);
  }

  #excludeRoutes(routes: readonly string[]): void {
    const excluded = this.#stats()?.interstitialManager?.excludedRoutes;
    excluded?.splice(0, excluded.length, ...routes);
  }
}
