import { createContext, useContext, type ComponentType } from 'react';
import type { ActivityConfig } from '../../config/activity-config.ts';

/**
 * What the frame draws around a page but does not own: the features above the pages (ads,
 * promo, rate prompt) fill these, so the frame imports none of them.
 */
export interface PageFrameSlots {
  /** The strip below the page body (the banner area); always drawn, it may render nothing. */
  readonly BottomArea: ComponentType<{ activity: ActivityConfig }>;
  /** Drawn over everything else on a framed page (the promotion overlay); not on dashboards. */
  readonly Overlay: ComponentType<{ activity: ActivityConfig }>;
  /** Rendered with every build of a page, for work that follows each frame (the rate prompt's check). */
  readonly AfterFrame: ComponentType<{ activity: ActivityConfig }>;
}

const Nothing = () => null;

/** Slots that draw nothing: a page outside the app root, as in a component test. */
export const EMPTY_PAGE_FRAME_SLOTS: PageFrameSlots = Object.freeze({
  BottomArea: Nothing,
  Overlay: Nothing,
  AfterFrame: Nothing,
});

export const PageFrameSlotsContext = createContext<PageFrameSlots>(EMPTY_PAGE_FRAME_SLOTS);

export function usePageFrameSlots(): PageFrameSlots {
  return useContext(PageFrameSlotsContext);
}
