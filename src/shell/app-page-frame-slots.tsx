import { Suspense, lazy } from 'react';
import { BannerArea } from '../ads/banner/banner-area.tsx';
import { useRatePromptCheck } from '../engagement/rate-prompt/use-rate-prompt-check.ts';
import type { ActivityConfig } from '../config/activity-config.ts';
import type { PageFrameSlots } from '../pages/frame/page-frame-slots.ts';

// The promo draws over framed pages only, never over the first dashboard: its code comes in a
// chunk of its own when the first such page is shown.
const PromoOverlay = lazy(() =>
  import('../engagement/promo/promo-overlay.tsx').then((m) => ({ default: m.PromoOverlay })),
);

function RatePromptCheck() {
  useRatePromptCheck();
  return null;
}

/** The app's fill for the page frame: the banner area, the promo overlay, the rate prompt. */
export const APP_PAGE_FRAME_SLOTS: PageFrameSlots = Object.freeze({
  BottomArea: BannerArea,
  Overlay: ({ activity }: { activity: ActivityConfig }) => (
    <Suspense fallback={null}>
      <PromoOverlay routePath={activity.routePath} />
    </Suspense>
  ),
  AfterFrame: RatePromptCheck,
});
