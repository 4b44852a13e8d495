/**
 * How far beyond the part it must show a grid builds its tiles. A grid builds what the screen
 * needs at once (its overscan) and, while the page is idle, more ahead in the direction it
 * was last scrolled (its prefetch), so that a fling runs over tiles already built instead of
 * building them in its frames. All spans are in pixels from the top of the tiles.
 */
export interface Span {
  readonly top: number;
  readonly bottom: number;
}

/** Screens built ahead of the visible part, in the direction of the last scroll. */
export const SCREENS_AHEAD = 10;
/** Screens kept built behind it. */
export const SCREENS_BEHIND = 2;
/**
 * Fewer screens than this built ahead, and the prefetched span grows even in the frames of a gesture
 * or an animation: the overscan is about to need them.
 */
export const SCREENS_AHEAD_AT_LEAST = 2;

export type Direction = 'down' | 'up';

/** The prefetched span wanted for a visible part at `offset`, one `screen` high. */
export function wantedPrefetch(
  offset: number,
  screen: number,
  contentHeight: number,
  direction: Direction,
): Span {
  const above = direction === 'down' ? SCREENS_BEHIND : SCREENS_AHEAD;
  const below = direction === 'down' ? SCREENS_AHEAD : SCREENS_BEHIND;
  return {
    top: Math.max(0, offset - above * screen),
    bottom: Math.max(0, Math.min(contentHeight, offset + (1 + below) * screen)),
  };
}

/**
 * What is built: the overscan together with the prefetched one, when they meet, but no more than a
 * screen beyond `limit` (the prefetched span wanted now), so a long fling recycles views instead
 * of building ever more. A prefetched span the visible part has left behind (a jump, a restored
 * offset) is dropped rather than joined, so nothing between the two is built.
 */
export function builtSpan(far: Span | null, near: Span, limit: Span, screen: number): Span {
  if (!far || far.bottom < near.top || far.top > near.bottom) return near;
  return {
    top: Math.min(near.top, Math.max(far.top, limit.top - screen)),
    bottom: Math.max(near.bottom, Math.min(far.bottom, limit.bottom + screen)),
  };
}

/**
 * The prefetched span one step closer to `wanted`, or null when it is there: each edge grows by at
 * most `step` and gives up at most twice that, so one step builds and removes only a few
 * tiles.
 */
export function stepTowards(current: Span, wanted: Span, step: number): Span | null {
  const edge = (from: number, to: number, grows: boolean) => {
    const limit = grows ? step : 2 * step;
    return from + Math.max(-limit, Math.min(limit, to - from));
  };
  const top = edge(current.top, wanted.top, wanted.top < current.top);
  const bottom = edge(current.bottom, wanted.bottom, wanted.bottom > current.bottom);
  if (top === current.top && bottom === current.bottom) return null;
  return { top, bottom };
}

/** How much is built ahead of the visible part, in the direction of the scroll. */
export function builtAhead(
  built: Span,
  offset: number,
  screen: number,
  direction: Direction,
): number {
  return direction === 'down' ? built.bottom - (offset + screen) : offset - built.top;
}
