import type { ActivityConfig } from '../../config/activity-config.ts';
import { shuffled } from '../../lib/random.ts';
import type { NavigationListener } from '../../navigation/navigation-coordinator.ts';
import type { BannerAdUnit } from '../../config/ad-units.ts';
import type { AdRequestGate } from '../consent/ad-request-gate.ts';
import type { MobileAdsPort } from '../../platform/mobile-ads.ts';

/** The banner a page shows: the unit to load and the hook its impressions call. */
export interface BannerChoice {
  readonly unit: BannerAdUnit;
  readonly adUnitId: string;
  readonly onImpression: () => void;
  /** Where the banner's request waits for the consent SDK's leave. */
  readonly adRequests: AdRequestGate;
  /** Where the banner is created and loaded. */
  readonly mobileAds: MobileAdsPort;
}

/** The registered banner units, in configuration order. */
export class BannerRegistry implements NavigationListener {
  readonly units: BannerAdUnit[] = [];

  /**
   * `adRequests` holds the banners' requests until the consent SDK lets ads be requested;
   * `mobileAds` creates and loads them.
   */
  constructor(
    readonly adRequests: AdRequestGate,
    readonly mobileAds: MobileAdsPort,
  ) {}

  async beforeOpen(): Promise<boolean> {
    return false;
  }

  afterOpen(): void {}

  /**
   * A random one of the units that the activity lists, or null when the activity has no
   * banner or lists none of them. Every call draws anew.
   */
  pickBanner(activity: ActivityConfig, random: () => number = Math.random): BannerChoice | null {
    if (this.units.length === 0 || !activity.showBanner) return null;
    const selected = this.units.filter((u) => activity.bannerNetworks.includes(u.networkKey()));
    const unit = shuffled(selected, random)[0];
    if (!unit) return null;
    return {
      unit,
      adUnitId: unit.adUnitId,
      onImpression: () => this.bannerImpression(unit),
      adRequests: this.adRequests,
      mobileAds: this.mobileAds,
    };
  }

  /** Banner impressions are not reported anywhere. */
  bannerImpression(_unit: BannerAdUnit): void {}
}
