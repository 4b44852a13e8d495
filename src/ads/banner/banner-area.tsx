import type { ActivityConfig } from '../../config/activity-config.ts';
import { useService } from '../../lib/services.ts';
import { safeAreaInset } from '../../platform/safe-area.ts';
import { BannerAdView } from './banner-ad-view.tsx';
import { BannerRegistry } from './banner-registry.ts';

/**
 * The banner strip of a page: a hairline on top, 16 px above and 8 px below the banner, and the
 * safe-area insets of the sides it touches: it sits at the bottom of the screen, so the top
 * inset (the status bar's, the notch's) is none of its business. The strip stays, empty, when
 * there is no banner to show.
 */
export function BannerSlot({ activity }: { activity: ActivityConfig }) {
  const banner = useService(BannerRegistry).pickBanner(activity);
  return (
    <div
      data-testid="banner-slot"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        flex: 'none',
        display: 'flex',
        justifyContent: 'center',
        borderTop: '0.5px solid #000000',
        paddingTop: '16px',
        paddingBottom: `calc(8px + ${safeAreaInset('bottom')})`,
        paddingLeft: safeAreaInset('left'),
        paddingRight: safeAreaInset('right'),
      }}
    >
      {banner && (
        <BannerAdView
          adUnitId={banner.adUnitId}
          onImpression={banner.onImpression}
          adRequests={banner.adRequests}
        />
      )}
    </div>
  );
}

/** The bottom banner area of a page: a banner slot, or an empty 0 × 0 box. */
export function BannerArea({ activity }: { activity: ActivityConfig }) {
  if (!activity.showBanner) return <div style={{ width: 0, height: 0 }} />;
  return <BannerSlot activity={activity} />;
}
