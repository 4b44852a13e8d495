import { BannerArea } from '../ads/banner/banner-area.tsx';
import { useRatePromptCheck } from '../engagement/rate-prompt/use-rate-prompt-check.ts';
import type { ActivityConfig } from '../config/activity-config.ts';
import type { PageFrameSlots } from '../pages/frame/page-frame-slots.ts';
import { deferredComponent } from '../lib/deferred-component.tsx';

// The promo draws over framed pages only, never over the first dashboard: its code comes in a
// chunk of its own, with the other pages' code, so the tap that opens the first framed page
// neither fetches it nor waits on it. It is not the page: while its code is missing (a failed
// or stalled load) the page shows without it, and the next page asks for the code again.
const promoOverlay = deferredComponent(
  () => import('../engagement/promo/promo-overlay.tsx').then((m) => m.PromoOverlay),
  'promo overlay',
);

/** Starts fetching the code the slots draw on framed pages. */
export function preloadPageFrameSlots(): void {
  void promoOverlay.load();
}

function RatePromptCheck() {
  useRatePromptCheck();
  return null;
}

/** The app's fill for the page frame: the banner area, the promo overlay, the rate prompt. */
export const APP_PAGE_FRAME_SLOTS: PageFrameSlots = Object.freeze({
  BottomArea: BannerArea,
  // Drawn with the page once its code is there.
  Overlay: ({ activity }: { activity: ActivityConfig }) => (
    <promoOverlay.View routePath={activity.routePath} needed />
  ),
  AfterFrame: RatePromptCheck,
});
