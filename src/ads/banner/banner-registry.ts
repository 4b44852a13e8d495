import type { ActivityConfig } from '../../config/activity-config.ts';
import { shuffled } from '../../lib/random.ts';
import type { NavigationListener } from '../../navigation/navigation-coordinator.ts';
import type { BannerAdUnit } from '../../config/ad-units.ts';

/** The banner a page shows: the unit to load and the hook its impressions call. */
export interface BannerChoice {
  readonly unit: BannerAdUnit;
  readonly adUnitId: string;
  readonly onImpression: () => void;
}

/** The registered banner units, in configuration order. */
export class BannerRegistry implements NavigationListener {
  readonly units: BannerAdUnit[] = [];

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
    return { unit, adUnitId: unit.adUnitId, onImpression: () => this.bannerImpression(unit) };
  }

  /** Banner impressions are not reported anywhere. */
  bannerImpression(_unit: BannerAdUnit): void {}
}
