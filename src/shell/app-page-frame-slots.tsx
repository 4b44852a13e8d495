import { Suspense } from 'react';
import { BannerArea } from '../ads/banner/banner-area.tsx';
import { useRatePromptCheck } from '../engagement/rate-prompt/use-rate-prompt-check.ts';
import type { ActivityConfig } from '../config/activity-config.ts';
import type { PageFrameSlots } from '../pages/frame/page-frame-slots.ts';
import { loadablePage } from './loadable-page.tsx';

// The promo draws over framed pages only, never over the first dashboard: its code comes in a
// chunk of its own, with the other pages' code, so the tap that opens the first framed page
// neither fetches it nor waits on it.
const promoOverlay = loadablePage('promo overlay', () =>
  import('../engagement/promo/promo-overlay.tsx').then((m) => m.PromoOverlay),
);
const PromoOverlay = promoOverlay.Page;

/** Starts fetching the code the slots draw on framed pages. */
export function preloadPageFrameSlots(): void {
  promoOverlay.preload();
}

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
