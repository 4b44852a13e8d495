import type { ActivityConfig } from '../../config/activity-config.ts';

/** The bottom banner area of a page: a banner slot, or an empty 0 × 0 box. */
export function BannerArea({ activity }: { activity: ActivityConfig }) {
  if (!activity.showBanner) return <div style={{ width: 0, height: 0 }} />;
  return <div data-testid="banner-slot" />;
}
