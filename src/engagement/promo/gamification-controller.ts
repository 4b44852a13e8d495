import { developerLog, errorText } from '../../lib/log.ts';
import { StateHolder } from '../../lib/state-holder.ts';
import { captureException } from '../../telemetry/crash/crash-reporting.ts';
import { HIDDEN, sameState, type GamificationState } from './gamification-config.ts';
import type { GamificationRepository } from './gamification-repository.ts';
import { PromoTicker } from './promo-ticker.ts';
import type { BackgroundTickerPort } from '../../platform/background-ticker.ts';

export const PROMO_REFRESH_PERIOD_MS = 300_000;
export const PROMO_TICKER_FAILED = 'The promo is off: its timer could not be started: ';

/** Where the promo keeps interstitials off its pages: the interstitial manager. */
export interface ExcludedRoutesWriter {
  setExcludedRoutes(routes: readonly string[]): void;
}

/**
 * Owns the promo's state and keeps it fresh: every five minutes it fetches the configuration,
 * shows or hides the promo, and keeps interstitials off the pages the promo covers.
 */
export class GamificationController {
  readonly state = new StateHolder<GamificationState>(HIDDEN, sameState);
  readonly ticker: PromoTicker;
  readonly #excludedRoutes: ExcludedRoutesWriter;
  readonly #repository: GamificationRepository;

  constructor(
    excludedRoutes: ExcludedRoutesWriter,
    repository: GamificationRepository,
    backgroundTicker: BackgroundTickerPort,
  ) {
    this.#excludedRoutes = excludedRoutes;
    this.#repository = repository;
    this.ticker = new PromoTicker(
      PROMO_REFRESH_PERIOD_MS,
      () => void this.refresh(),
      backgroundTicker,
    );
  }

  /**
   * Starts the five-minute ticker; the first fetch follows one period later. A page that may
   * not create workers still runs: only the promo, which then never refreshes, stays off.
   */
  start(): void {
    try {
      this.ticker.start();
    } catch (error) {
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
    this.#excludedRoutes.setExcludedRoutes(routes);
  }
}
