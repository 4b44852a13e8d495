/** Placement kinds that activities list and that unit records answer. */
export const BANNER_NETWORK = 'adMobBanner';
export const INTERSTITIAL_NETWORK = 'adMobInterstitial';
export const NATIVE_NETWORK = 'adMobNative';

/** An ad placement of the app definition; the ad system attaches its run-time state. */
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
  isLoaded = false;
  isLoading = false;
  lastLoadFailureAtMs = 0;

  override networkKey(): string {
    return INTERSTITIAL_NETWORK;
  }
}

export class NativeAdUnit extends AdUnit {
  override networkKey(): string {
    return NATIVE_NETWORK;
  }
}
