import { createContext } from 'react';
import type { AppConfig } from '../../config/app-config.ts';
import { StatsClient } from '../../telemetry/stats/stats-client.ts';
import { CannedPromoResponder } from './canned-promo-responder.ts';
import { GamificationController } from './gamification-controller.ts';
import { GamificationRepository } from './gamification-repository.ts';

/** The app root's promo controller, for the overlays of the pages. */
export const PromoContext = createContext<GamificationController | null>(null);

/**
 * The app's promo: the built-in responder answers the repository, and the statistics client
 * (when the ad system made one) carries the interstitials the promo keeps off its pages.
 */
export function createPromoController(config: AppConfig): GamificationController {
  const repository = new GamificationRepository({
    packageName: config.packageId,
    projectId: config.projectId,
    client: new CannedPromoResponder(),
  });
  return new GamificationController(() => StatsClient.existing, repository);
}
