import { BannerArea } from '../ads/banner/banner-area.tsx';
import { PromoOverlay } from '../engagement/promo/promo-overlay.tsx';
import { useRatePromptCheck } from '../engagement/rate-prompt/use-rate-prompt-check.ts';
import type { ActivityConfig } from '../config/activity-config.ts';
import type { PageFrameSlots } from '../pages/frame/page-frame-slots.ts';

function RatePromptCheck() {
  useRatePromptCheck();
  return null;
}

/** The app's fill for the page frame: the banner area, the promo overlay, the rate prompt. */
export const APP_PAGE_FRAME_SLOTS: PageFrameSlots = Object.freeze({
  BottomArea: BannerArea,
  Overlay: ({ activity }: { activity: ActivityConfig }) => (
    <PromoOverlay routePath={activity.routePath} />
  ),
  AfterFrame: RatePromptCheck,
});
