import type { EdgeInsets } from '../../config/dashboard-items.ts';

/**
 * The smallest a card may be drawn, in logical pixels each way: Material's touch target of
 * 48 × 48 dp, the size below which a tap is too easily missed.
 */
export const MIN_CARD_SIZE = 48;

/**
 * The margins as a card of a `width` × `height` tile draws them. Margins never shrink the card
 * below `MIN_CARD_SIZE` in either direction (or below the whole tile, in a tile smaller than
 * that): where the definition's margins would, the two margins of that direction shrink in
 * proportion to each other, so the card keeps its place in the tile (a card centred by equal
 * margins stays centred). Margins that leave room are drawn as given.
 */
export function usableMargins(margin: EdgeInsets, width: number, height: number): EdgeInsets {
  const [left, top, right, bottom] = margin;
  const [start, end] = fit(left, right, width);
  const [over, under] = fit(top, bottom, height);
  return start === left && over === top && end === right && under === bottom
    ? margin
    : [start, over, end, under];
}

/** One direction's two margins in a tile `size` long. */
function fit(before: number, after: number, size: number): [number, number] {
  const margins = before + after;
  const room = Math.max(0, size - Math.min(MIN_CARD_SIZE, size));
  if (margins <= room) return [before, after];
  return [(before * room) / margins, (after * room) / margins];
}
