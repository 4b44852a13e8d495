import type { BackgroundTickerPort } from '../../platform/background-ticker.ts';
import type { AppConfig } from '../../config/app-config.ts';
import type { PreferenceStoreLoader } from '../../preferences/preference-store-loader.ts';
import { getInstallationUuid } from '../../telemetry/installation-id.ts';
import { CannedPromoResponder } from './canned-promo-responder.ts';
import { GamificationController, type ExcludedRoutesWriter } from './gamification-controller.ts';
import { GamificationRepository } from './gamification-repository.ts';

/**
 * The app's promo: the built-in responder answers the repository; the interstitial manager
 * learns which pages the promo keeps free of interstitials; the installation's identifier
 * comes from the process's preferences.
 */
export function createPromoController(
  config: AppConfig,
  excludedRoutes: ExcludedRoutesWriter,
  preferences: PreferenceStoreLoader,
  backgroundTicker: BackgroundTickerPort,
): GamificationController {
  const repository = new GamificationRepository({
    packageName: config.packageId,
    projectId: config.projectId,
    client: new CannedPromoResponder(),
    installationUuid: () => getInstallationUuid(preferences),
  });
  return new GamificationController(excludedRoutes, repository, backgroundTicker);
}
