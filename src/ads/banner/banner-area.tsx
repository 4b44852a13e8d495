import type { ActivityConfig } from '../../config/activity-config.ts';
import { useService } from '../../lib/services.ts';
import { safeAreaInset } from '../../platform/common/safe-area.ts';
import { BannerAdView } from './banner-ad-view.tsx';
import { BannerRegistry } from './banner-registry.ts';

const HAIRLINE_PX = 0.5;

/**
 * The strip's top line, inside the strip. A border is no use: Chromium draws a border thinner
 * than one CSS pixel one CSS pixel wide, at every device pixel ratio. A background band is
 * drawn at its own height, covering whole and partial device pixels: one device row at DPR 2,
 * a row and a half at DPR 3.
 */
const HAIRLINE = {
  backgroundImage: 'linear-gradient(#000000, #000000)',
  backgroundSize: `100% ${HAIRLINE_PX}px`,
  backgroundPosition: 'top',
  backgroundRepeat: 'no-repeat',
} as const;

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
        ...HAIRLINE,
        paddingTop: `calc(${HAIRLINE_PX}px + 16px)`,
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
          mobileAds={banner.mobileAds}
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
