const THUMB = 'rgba(0, 0, 0, 0.4)';

/**
 * A vertical scrollbar that stays drawn, for lists whose length the reader should see at a
 * glance. Styling the WebKit scrollbar turns off the fading overlay bars of mobile browsers.
 * Gecko has no such pseudo-elements (though it parses them) and gets the standard properties
 * instead, which Chromium must not see: there they would replace the styled bar.
 */
export const ALWAYS_VISIBLE_SCROLLBAR = {
  overflowY: 'scroll',
  WebkitOverflowScrolling: 'touch',
  '&::-webkit-scrollbar': { width: '4px', background: 'transparent' },
  '&::-webkit-scrollbar-thumb': { background: THUMB, borderRadius: '2px' },
  '@supports (-moz-appearance: none)': {
    scrollbarWidth: 'thin',
    scrollbarColor: `${THUMB} transparent`,
  },
} as const;

/** iOS-style scrolling (momentum, a local bounce, no chaining to the page), on every platform. */
export const MOMENTUM_SCROLLING = {
  overflowY: 'auto',
  WebkitOverflowScrolling: 'touch',
  overscrollBehaviorY: 'contain',
} as const;
