/*
 * Checks a table of margins and tile sizes against the exact margins expected back, then measures
 * the card those margins leave.
 */
import { describe, expect, it } from 'vitest';
import type { EdgeInsets } from '../../config/dashboard-items.ts';
import { MIN_CARD_SIZE, usableMargins } from './tile-margins.ts';

/** The card's width and height in a tile of `width` × `height` with these margins. */
const cardSize = ([left, top, right, bottom]: EdgeInsets, width: number, height: number) => [
  width - left - right,
  height - top - bottom,
];

describe('usableMargins', () => {
  // Each row gives the margins, the tile's width and height, then the result. For 30 and 90 across
  // 96 px, the room is 96 − 48 = 48, so they shrink to 30 × 48 / 120 = 12 and 36.
  it.each<[string, EdgeInsets, number, number, EdgeInsets]>([
    ['margins that leave room, as given', [5, 10, 5, 10], 130, 130, [5, 10, 5, 10]],
    ['margins that leave exactly the minimum', [41, 41, 41, 41], 130, 130, [41, 41, 41, 41]],
    // The example's 2 × 2 button at 200 % zoom: a 195 px tile with 100 px margins.
    [
      'margins wider than the tile, centred',
      [100, 100, 100, 100],
      195,
      195,
      [73.5, 73.5, 73.5, 73.5],
    ],
    ['unequal margins, in proportion', [30, 0, 90, 0], 96, 200, [12, 0, 36, 0]],
    ['one direction only', [100, 5, 100, 5], 195, 130, [73.5, 5, 73.5, 5]],
    ['a tile smaller than the minimum: no margins', [5, 5, 5, 5], 40, 30, [0, 0, 0, 0]],
  ])('%s', (_what, margin, width, height, expected) => {
    const drawn = usableMargins(margin, width, height);
    expect(drawn).toEqual(expected);
    const [w, h] = cardSize(drawn, width, height);
    // The floor is the tile's own length when that is under the minimum: the 40 × 30 tile must
    // keep a card of 40 × 30, not 48.
    expect(w).toBeGreaterThanOrEqual(Math.min(MIN_CARD_SIZE, width));
    expect(h).toBeGreaterThanOrEqual(Math.min(MIN_CARD_SIZE, height));
  });
});
