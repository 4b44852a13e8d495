import type { AppConfig, StatsConfig } from '../config/app-config.ts';
import { debugPrint, errorText } from '../lib/log.ts';
import { platform } from '../platform/current.ts';
import { NavigationCoordinator } from '../shell/navigation-coordinator.ts';
import { captureException } from '../telemetry/crash/crash-reporting.ts';
import { StatsClient } from '../telemetry/stats/stats-client.ts';
import type { AdUnit } from './ad-units.ts';
import { BannerRegistry } from './banner/banner-registry.ts';
import { ConsentFlow } from './consent/consent-flow.ts';
import { InterstitialManager } from './interstitial/interstitial-manager.ts';
import { NativeAdRegistry } from './native/native-ad-registry.ts';

export const ADS_INIT_FAILURE_HINT = 'Exception in ads initialization: ';

/** Below this Android API level the ad SDK does not run, and the app shows no ads. */
export const MIN_ANDROID_API_LEVEL = 20;

export interface AdSystemParts {
  readonly bannerRegistry: BannerRegistry;
  readonly nativeRegistry: NativeAdRegistry;
  readonly coordinator: NavigationCoordinator;
  readonly consentFlow: () => ConsentFlow;
  readonly createStatsClient: (manager: InterstitialManager, stats: StatsConfig) => void;
}

/** The process-wide ad state and its one-time start-up. */
export class AdSystem {
  readonly bannerRegistry: BannerRegistry;
  readonly nativeRegistry: NativeAdRegistry;
  interstitialManager: InterstitialManager | null = null;
  readonly #parts: AdSystemParts;

  constructor(parts: AdSystemParts) {
    this.#parts = parts;
    this.bannerRegistry = parts.bannerRegistry;
    this.nativeRegistry = parts.nativeRegistry;
  }

  /**
   * Consent, the SDK and the ad units, in this order. Never fails: a failure stops the
   * start-up where it happened, is reported, and the app starts with the formats registered
   * so far.
   */
  async initialize(config: AppConfig): Promise<void> {
    try {
      await this.#initialize(config);
    } catch (error) {
      await captureException(error, { [ADS_INIT_FAILURE_HINT]: errorText(error) });
      debugPrint(errorText(error));
    }
  }

  async #initialize(config: AppConfig): Promise<void> {
    const parts = this.#parts;
    const manager = new InterstitialManager();
    this.interstitialManager = manager;
    parts.createStatsClient(manager, config.stats);

    // Only Android has API levels; elsewhere the answer is null and ads run.
    const apiLevel = await platform().deviceInfo.androidApiLevel();
    if (apiLevel !== null && apiLevel < MIN_ANDROID_API_LEVEL) return;

    const { nativeAdUnits, bannerAdUnits, interstitialAdUnits } = config;
    const units: readonly AdUnit[] = [...nativeAdUnits, ...bannerAdUnits, ...interstitialAdUnits];
    if (units.length > 0) await parts.consentFlow().run();
    for (const unit of units) {
      if (await unit.initializeNetwork()) break;
    }

    if (nativeAdUnits.length > 0) this.nativeRegistry.units.push(...nativeAdUnits);

    if (interstitialAdUnits.length > 0) {
      manager.units.push(...interstitialAdUnits);
      parts.coordinator.addListener(manager);
      manager.minIntervalMs = config.interstitialIntervalMs;
      for (const unit of interstitialAdUnits) {
        unit.manager = manager;
        unit.load();
      }
    }

    if (bannerAdUnits.length > 0) {
      this.bannerRegistry.units.push(...bannerAdUnits);
      parts.coordinator.addListener(this.bannerRegistry);
      for (const unit of bannerAdUnits) unit.registry = this.bannerRegistry;
    }
  }
}

/** The ad system of the process. */
export const AdManager = new AdSystem({
  bannerRegistry: BannerRegistry.instance,
  nativeRegistry: NativeAdRegistry.instance,
  coordinator: NavigationCoordinator.instance,
  consentFlow: () => ConsentFlow.instance,
  createStatsClient: (manager, stats) => void new StatsClient(manager, stats),
});
