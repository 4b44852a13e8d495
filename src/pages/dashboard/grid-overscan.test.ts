/*
 * Checks the pure span arithmetic of the grid's overscan with literal pixel values, so no grid,
 * clock or DOM is needed. The table cases share one assertion per function and differ only in the
 * spans they pass, while expected values that depend on the reach are derived from the imported
 * screen counts.
 */
import { describe, expect, it } from 'vitest';
import {
  SCREENS_AHEAD,
  SCREENS_BEHIND,
  builtAhead,
  builtSpan,
  stepTowards,
  wantedPrefetch,
} from './grid-overscan.ts';

const SCREEN = 800;

describe('wantedPrefetch', () => {
  // The content is 100,000 high, so both clamps can be hit: at 0 going up, the top stops at 0 and
  // the bottom is (1 + 2) * 800 = 2400.
  it.each([
    {
      name: 'scrolling down reaches far below and a little above',
      args: [4000, 'down'] as const,
      span: { top: 4000 - SCREENS_BEHIND * SCREEN, bottom: 4000 + (1 + SCREENS_AHEAD) * SCREEN },
    },
    {
      name: 'scrolling up reaches far above and a little below',
      args: [20_000, 'up'] as const,
      span: {
        top: 20_000 - SCREENS_AHEAD * SCREEN,
        bottom: 20_000 + (1 + SCREENS_BEHIND) * SCREEN,
      },
    },
    {
      name: 'never above the first tile',
      args: [0, 'up'] as const,
      span: { top: 0, bottom: 2400 },
    },
    {
      name: 'never below the last tile',
      args: [99_000, 'down'] as const,
      span: { top: 99_000 - SCREENS_BEHIND * SCREEN, bottom: 100_000 },
    },
  ])('$name', ({ args: [offset, direction], span }) => {
    expect(wantedPrefetch(offset, SCREEN, 100_000, direction)).toEqual(span);
  });
});

describe('builtSpan', () => {
  const near = { top: 1000, bottom: 3000 };
  const limit = { top: 0, bottom: 10_000 };
  // The overscan always survives; the limit trims only the prefetched part, so -5000 becomes 0 -
  // 800 and 20,000 becomes 10,000 + 800.
  it.each([
    { name: 'nothing grown yet: the overscan', far: null, span: near },
    {
      name: 'a prefetched span left behind is dropped',
      far: { top: 5000, bottom: 9000 },
      span: near,
    },
    {
      name: 'a prefetched span it meets is joined',
      far: { top: 2000, bottom: 9000 },
      span: { top: 1000, bottom: 9000 },
    },
    {
      name: 'no more than a screen beyond the limit',
      far: { top: -5000, bottom: 20_000 },
      span: { top: -SCREEN, bottom: 10_000 + SCREEN },
    },
  ])('$name', ({ far, span }) => {
    expect(builtSpan(far, near, limit, SCREEN)).toEqual(span);
  });
});

describe('stepTowards', () => {
  // Every case starts from 600 to 3000 with a step of 100: a growing edge moves 100 at most, a
  // shrinking one 200, so 600 towards 2000 gives 800.
  it.each([
    {
      name: 'grows each edge by a step',
      wanted: { top: 0, bottom: 9000 },
      next: { top: 500, bottom: 3100 },
    },
    {
      name: 'gives up at most two steps',
      wanted: { top: 2000, bottom: 2200 },
      next: { top: 800, bottom: 2800 },
    },
    {
      name: 'stops at the wanted edges',
      wanted: { top: 550, bottom: 3050 },
      next: { top: 550, bottom: 3050 },
    },
    { name: 'answers null once there', wanted: { top: 600, bottom: 3000 }, next: null },
  ])('$name', ({ wanted, next }) => {
    expect(stepTowards({ top: 600, bottom: 3000 }, wanted, 100)).toEqual(next);
  });
});

describe('builtAhead', () => {
  it('counts below the visible part going down, above it going up', () => {
    const built = { top: 1000, bottom: 9000 };
    // The visible part ends at 3000 + 800 = 3800, so going down counts from there, going up from
    // its top at 3000.
    expect(builtAhead(built, 3000, SCREEN, 'down')).toBe(9000 - 3800);
    expect(builtAhead(built, 3000, SCREEN, 'up')).toBe(2000);
  });
});
