import { hasAdUnits } from '../config/ad-units.ts';
import type { AppConfig } from '../config/app-config.ts';
import { debugPrint, errorText } from '../lib/log.ts';
import type { DeviceInfoPort } from '../platform/device-info.ts';
import type { MobileAdsPort } from '../platform/mobile-ads.ts';
import type { NavigationCoordinator } from '../navigation/navigation-coordinator.ts';
import { captureException } from '../telemetry/crash/crash-reporting.ts';
import type { BannerRegistry } from './banner/banner-registry.ts';
import type { ConsentFlow } from './consent/consent-flow.ts';
import type { InterstitialManager } from './interstitial/interstitial-manager.ts';
import { initializeMobileAds } from './mobile-ads-init.ts';
import type { NativeAdRegistry } from './native/native-ad-registry.ts';

export const ADS_INIT_FAILURE_HINT = 'Exception in ads initialization: ';

/** Below this Android API level the ad SDK does not run, and the app shows no ads. */
export const MIN_ANDROID_API_LEVEL = 20;

export interface AdManagerParts {
  readonly bannerRegistry: BannerRegistry;
  readonly nativeRegistry: NativeAdRegistry;
  readonly interstitialManager: InterstitialManager;
  readonly coordinator: NavigationCoordinator;
  readonly consentFlow: ConsentFlow;
  /** Starts the statistics client, whose answers tune the interstitials' pacing. */
  readonly startStats: () => void;
  readonly mobileAds: MobileAdsPort;
  readonly deviceInfo: DeviceInfoPort;
}

/** The process-wide ad state and its one-time start-up. */
export class AdManager {
  readonly bannerRegistry: BannerRegistry;
  readonly nativeRegistry: NativeAdRegistry;
  readonly interstitialManager: InterstitialManager;
  readonly #parts: AdManagerParts;

  constructor(parts: AdManagerParts) {
    this.#parts = parts;
    this.bannerRegistry = parts.bannerRegistry;
    this.nativeRegistry = parts.nativeRegistry;
    this.interstitialManager = parts.interstitialManager;
  }

  /**
   * Consent, the SDK and the ad units, in this order. Never fails: a failure stops the
   * start-up where it happened, is reported, and the app starts with the formats registered
   * so far. The SDK starts, and the units' requests leave, once the consent SDK says ads may
   * be requested (the consent flow's `adRequests`): the first screen does not wait for that,
   * since it may wait for the user's answer in the consent form (`sdkStarted`).
   */
  async initialize(config: AppConfig): Promise<void> {
    try {
      await this.#initialize(config);
    } catch (error) {
      await captureException(error, { [ADS_INIT_FAILURE_HINT]: errorText(error) });
      debugPrint(errorText(error));
    }
  }

  /** Settles once the SDK has started (or given up), never in a launch without ads. */
  get sdkStarted(): Promise<void> {
    return this.#sdkStarted;
  }

  #sdkStarted: Promise<void> = new Promise(() => {});

  async #initialize(config: AppConfig): Promise<void> {
    const parts = this.#parts;
    const manager = this.interstitialManager;
    parts.startStats();

    // Only Android has API levels; elsewhere the answer is null and ads run.
    const apiLevel = await parts.deviceInfo.androidApiLevel();
    if (apiLevel !== null && apiLevel < MIN_ANDROID_API_LEVEL) return;

    if (!hasAdUnits(config)) return;
    const { nativeAdUnits, bannerAdUnits, interstitialAdUnits } = config;
    await parts.consentFlow.run();
    // The one SDK serves every unit.
    this.#sdkStarted = new Promise((resolve) => {
      parts.consentFlow.adRequests.whenOpen(
        () => void initializeMobileAds(parts.mobileAds).then(() => resolve()),
      );
    });

    if (nativeAdUnits.length > 0) this.nativeRegistry.units.push(...nativeAdUnits);

    if (interstitialAdUnits.length > 0) {
      parts.coordinator.addListener(manager);
      manager.setMinInterval(config.interstitialIntervalMs);
      manager.addUnits(interstitialAdUnits);
    }

    if (bannerAdUnits.length > 0) {
      this.bannerRegistry.units.push(...bannerAdUnits);
      parts.coordinator.addListener(this.bannerRegistry);
    }
  }
}
