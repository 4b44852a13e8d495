import { createContext } from 'react';
import type { AppConfig } from '../../config/app-config.ts';
import { CannedPromoResponder } from './canned-promo-responder.ts';
import { GamificationController, type ExcludedRoutesWriter } from './gamification-controller.ts';
import { GamificationRepository } from './gamification-repository.ts';

/** The app root's promo controller, for the overlays of the pages. */
export const PromoContext = createContext<GamificationController | null>(null);

/**
 * The app's promo: the built-in responder answers the repository; the interstitial manager
 * learns which pages the promo keeps free of interstitials.
 */
export function createPromoController(
  config: AppConfig,
  excludedRoutes: ExcludedRoutesWriter,
): GamificationController {
  const repository = new GamificationRepository({
    packageName: config.packageId,
    projectId: config.projectId,
    client: new CannedPromoResponder(),
  });
  return new GamificationController(excludedRoutes, repository);
}
