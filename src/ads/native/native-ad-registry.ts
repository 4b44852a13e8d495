import type { ReactElement } from 'react';
import type { DashboardConfig } from '../../config/activity-config.ts';
import type { NativeAdUnit } from '../ad-units.ts';

/** The registered native-ad units. */
export class NativeAdRegistry {
  static readonly instance = new NativeAdRegistry();
  readonly units: NativeAdUnit[] = [];

  /** The slot to show in a native-ad tile, or null when no unit is usable. */
  pickNativeAd(_dashboard: DashboardConfig, _onAdFailed: () => void): ReactElement | null {
    return null;
  }
}
