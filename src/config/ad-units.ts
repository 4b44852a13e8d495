/** Placement kinds that activities list and that unit records answer. */
export const BANNER_NETWORK = 'adMobBanner';
export const INTERSTITIAL_NETWORK = 'adMobInterstitial';
export const NATIVE_NETWORK = 'adMobNative';

/**
 * An ad placement of the app definition: a read-only record. What happens to it at run time
 * (a loaded ad, its load state) belongs to the ad managers.
 */
export abstract class AdUnit {
  constructor(readonly adUnitId: string) {}
  abstract networkKey(): string;
}

export class BannerAdUnit extends AdUnit {
  override networkKey(): string {
    return BANNER_NETWORK;
  }
}

export class InterstitialAdUnit extends AdUnit {
  override networkKey(): string {
    return INTERSTITIAL_NETWORK;
  }
}

export class NativeAdUnit extends AdUnit {
  override networkKey(): string {
    return NATIVE_NETWORK;
  }
}

/** The three unit lists, as both a definition and an `AppConfig` carry them. */
export interface AdUnitLists {
  readonly bannerAdUnits: readonly unknown[];
  readonly interstitialAdUnits: readonly unknown[];
  readonly nativeAdUnits: readonly unknown[];
}

/**
 * Whether the app shows ads at all. An app without units starts no ad SDK (its start asks
 * nothing of consent) and ships none: its shells leave out the ad plugins and declare no
 * application ids, which the SDK would refuse to start without.
 */
export function hasAdUnits(app: AdUnitLists): boolean {
  return app.bannerAdUnits.length + app.interstitialAdUnits.length + app.nativeAdUnits.length > 0;
}
