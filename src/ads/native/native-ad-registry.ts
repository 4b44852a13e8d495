import { createElement, type ReactElement } from 'react';
import type { DashboardConfig } from '../../config/activity-config.ts';
import { shuffled } from '../../lib/random.ts';
import type { NativeAdUnit } from '../../config/ad-units.ts';
import type { AdRequestGate } from '../consent/ad-request-gate.ts';
import type { MobileAdsPort } from '../../platform/mobile-ads.ts';
import { NativeAdSlot } from './native-ad-slot.tsx';
import { NativeAdView } from './native-ad-view.tsx';

/** The registered native-ad units. */
export class NativeAdRegistry {
  readonly units: NativeAdUnit[] = [];

  /**
   * `adRequests` holds the tiles' requests until the consent SDK lets ads be requested;
   * `mobileAds` creates and loads them.
   */
  constructor(
    readonly adRequests: AdRequestGate,
    readonly mobileAds: MobileAdsPort,
  ) {}

  /** The unit a tile of this dashboard shows, drawn anew on every call; null when none fits. */
  pickUnit(dashboard: DashboardConfig, random: () => number = Math.random): NativeAdUnit | null {
    const kinds = dashboard.nativeAdNetworks;
    if (kinds === null || this.units.length === 0) return null;
    const selected = this.units.filter((u) => kinds.includes(u.networkKey()));
    return shuffled(selected, random)[0] ?? null;
  }

  /**
   * The slot to show in a native-ad tile, or null when no unit is usable. A failed ad is not
   * followed by another unit: `onAdFailed` asks for the tile's removal instead.
   */
  pickNativeAd(dashboard: DashboardConfig, onAdFailed: () => void): ReactElement | null {
    const unit = this.pickUnit(dashboard);
    if (!unit) return null;
    return createElement(NativeAdSlot, {
      buildView: (onFailed, onLoaded) =>
        createElement(NativeAdView, {
          unit,
          onFailed,
          onLoaded,
          adRequests: this.adRequests,
          mobileAds: this.mobileAds,
        }),
      onAdFailed,
    });
  }
}
