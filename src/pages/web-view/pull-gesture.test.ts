import { describe, expect, it } from 'vitest';
import { PullGesture } from './pull-gesture.ts';

/** Runs a finger from `from` through `path`; answers each move's reading and the end. */
function drag(from: [number, number], path: [number, number][], atTop = true) {
  const gesture = new PullGesture();
  gesture.begin(...from, atTop);
  const moves = path.map(([x, y]) => gesture.move(x, y));
  return { moves: moves.map((m) => (m.pulling ? m.distance : '-')), end: gesture.end() };
}

describe('PullGesture', () => {
  it.each([
    [
      'a downward pull, past the slop, at half the drag',
      [
        [100, 105],
        [100, 130],
        [102, 250],
      ],
      ['-', 15, 75],
      75,
    ],
    [
      'a pull that ends above its start',
      [
        [100, 130],
        [100, 90],
      ],
      [15, 0],
      0,
    ],
    ['a pull held at the maximum', [[100, 400]], [120], 120],
    [
      'a sideways swipe, even with a downward part',
      [
        [130, 112],
        [200, 160],
        [260, 240],
      ],
      ['-', '-', '-'],
      null,
    ],
    [
      'an upward scroll',
      [
        [100, 80],
        [100, 300],
      ],
      ['-', '-'],
      null,
    ],
    ['a tap that hardly moves', [[103, 104]], ['-'], null],
  ] as const)('reads %s', (_case, path, moves, end) => {
    expect(
      drag(
        [100, 100],
        path.map(([x, y]) => [x, y]),
      ),
    ).toEqual({ moves, end });
  });

  it('never pulls when the finger starts on something scrolled down', () => {
    expect(drag([100, 100], [[100, 200]], false)).toEqual({ moves: ['-'], end: null });
  });

  it('counts a cancelled pull as no distance, and starts each gesture afresh', () => {
    const gesture = new PullGesture();
    gesture.begin(0, 0, true);
    gesture.move(0, 200);
    expect(gesture.end(true)).toBe(0);
    gesture.begin(0, 0, true);
    expect(gesture.move(40, 5)).toEqual({ pulling: false, distance: 0 });
    expect(gesture.move(40, 300)).toEqual({ pulling: false, distance: 0 });
  });
});
