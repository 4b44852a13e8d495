import { describe, expect, it } from 'vitest';
import { boxesWithin, layoutGrid } from './grid-layout.ts';

type Size = [columnSpan: number, rowSpan: number];
type Box = [left: number, top: number, width: number, height: number];

function place(sizes: Size[], columns: number, columnWidth: number) {
  const layout = layoutGrid(
    sizes.map(([columnSpan, rowSpan]) => ({ columnSpan, rowSpan })),
    columns,
    columnWidth,
  );
  return {
    boxes: layout.boxes.map((b): Box => [b.left, b.top, b.width, b.height]),
    height: layout.height,
  };
}

describe('layoutGrid', () => {
  it.each<[string, Size[], number, number, Box[], number]>([
    [
      'the first dashboard: a full-width ad band, a 3 × 2 picture, then two rows of three',
      [
        [3, 1],
        [3, 2],
        [1, 1],
        [1, 1],
        [1, 1],
        [1, 1],
        [1, 1],
        [1, 1],
      ],
      3,
      130,
      [
        [0, 0, 390, 130],
        [0, 130, 390, 260],
        [0, 390, 130, 130],
        [130, 390, 130, 130],
        [260, 390, 130, 130],
        [0, 520, 130, 130],
        [130, 520, 130, 130],
        [260, 520, 130, 130],
      ],
      650,
    ],
    [
      'a 1 × 1 tile after a 3 × 2 card starts at the left edge below it',
      [
        [3, 2],
        [1, 1],
      ],
      3,
      100,
      [
        [0, 0, 300, 200],
        [0, 200, 100, 100],
      ],
      300,
    ],
    [
      'a 2-column dashboard: a 2 × 2 button, then a 2 × 2 tile in the band below',
      [
        [2, 2],
        [2, 2],
      ],
      2,
      195,
      [
        [0, 0, 390, 390],
        [0, 390, 390, 390],
      ],
      780,
    ],
    [
      'mixed spans fill the lowest columns first and raise a run too narrow for a wide tile',
      [
        [1, 1],
        [2, 1],
        [1, 2],
        [3, 1],
      ],
      3,
      100,
      [
        [0, 0, 100, 100],
        [100, 0, 200, 100],
        [0, 100, 100, 200],
        [0, 300, 300, 100],
      ],
      400,
    ],
    [
      'two narrow runs at the lowest height are both raised before a 2-wide tile is placed',
      [
        [1, 1],
        [1, 2],
        [2, 1],
      ],
      3,
      100,
      [
        [0, 0, 100, 100],
        [100, 0, 100, 200],
        [0, 200, 200, 100],
      ],
      300,
    ],
    [
      'the leftmost of two lowest runs takes the tile',
      [
        [1, 2],
        [1, 1],
        [1, 2],
        [1, 1],
      ],
      3,
      100,
      [
        [0, 0, 100, 200],
        [100, 0, 100, 100],
        [200, 0, 100, 200],
        [100, 100, 100, 100],
      ],
      200,
    ],
    [
      'fractional row spans stack by column width',
      [
        [1, 0.5],
        [1, 1.5],
        [2, 1],
      ],
      2,
      100,
      [
        [0, 0, 100, 50],
        [100, 0, 100, 150],
        [0, 150, 200, 100],
      ],
      250,
    ],
    [
      'heights closer than 0.0001 count as one height',
      [
        [1, 1],
        [1, 0.999969482421875],
        [2, 1],
      ],
      2,
      1,
      [
        [0, 0, 1, 1],
        [1, 0, 1, 0.999969482421875],
        [0, 0.999969482421875, 2, 1],
      ],
      1.999969482421875,
    ],
    [
      'heights 0.00024 apart are different heights, so the lower column is raised',
      [
        [1, 1],
        [1, 0.999755859375],
        [2, 1],
      ],
      2,
      1,
      [
        [0, 0, 1, 1],
        [1, 0, 1, 0.999755859375],
        [0, 1, 2, 1],
      ],
      2,
    ],
    [
      'column spans are clamped to 0 … columns',
      [
        [5, 1],
        [-1, 1],
        [1, 1],
      ],
      3,
      100,
      [
        [0, 0, 300, 100],
        [0, 100, 0, 100],
        [0, 100, 100, 100],
      ],
      200,
    ],
    ['an empty dashboard is zero high', [], 3, 130, [], 0],
  ])('%s', (_case, sizes, columns, width, boxes, height) => {
    expect(place(sizes, columns, width)).toEqual({ boxes, height });
  });

  // Values the definition should never carry, but a grid that cannot finish freezes the tab.
  it.each<[string, Size[], number, number]>([
    [
      'an endless row span',
      [
        [1, 1e308],
        [3, 1],
        [1, 1],
      ],
      3,
      130,
    ],
    [
      'an infinite row span',
      [
        [2, Infinity],
        [3, 1],
      ],
      3,
      130,
    ],
    [
      'a NaN row span',
      [
        [1, NaN],
        [3, 1],
      ],
      3,
      130,
    ],
    [
      'a NaN column span',
      [
        [NaN, 1],
        [1, 1],
      ],
      3,
      130,
    ],
    [
      'an infinite column span',
      [
        [Infinity, 1],
        [1, 1],
      ],
      3,
      130,
    ],
    [
      'a negative row span',
      [
        [1, -4],
        [3, 1],
      ],
      3,
      130,
    ],
    [
      'a NaN column width',
      [
        [1, 1],
        [3, 1],
      ],
      3,
      NaN,
    ],
    [
      'an infinite column width',
      [
        [1, 1],
        [3, 1],
      ],
      3,
      Infinity,
    ],
    [
      'NaN columns',
      [
        [1, 1],
        [3, 1],
      ],
      NaN,
      130,
    ],
  ])('terminates with finite boxes for %s', (_case, sizes, columns, width) => {
    const { boxes, height } = place(sizes, columns, width);
    expect(boxes).toHaveLength(sizes.length);
    for (const box of boxes) for (const value of box) expect(Number.isFinite(value)).toBe(true);
    expect(Number.isFinite(height)).toBe(true);
  });

  it('gives an endless tile no room and places the sound tiles after it by the rules', () => {
    const { boxes } = place(
      [
        [1, 1e308],
        [2, 1],
        [2, 1],
      ],
      3,
      100,
    );
    expect(boxes).toEqual([
      [0, 0, 100, 0],
      [0, 0, 200, 100],
      [0, 100, 200, 100],
    ]);
  });
});

describe('boxesWithin', () => {
  const layout = layoutGrid(
    Array.from({ length: 30 }, () => ({ columnSpan: 1, rowSpan: 1 })),
    3,
    100,
  );

  it.each([
    [0, 100, [0, 1, 2]],
    [150, 250, [3, 4, 5, 6, 7, 8]],
    [100, 200, [3, 4, 5]],
    [1000, 2000, []],
  ])('finds the boxes that reach into %d … %d', (top, bottom, expected) => {
    expect(boxesWithin(layout, top, bottom)).toEqual(expected);
  });

  it('finds the same boxes as a look at every box, in a grid of mixed sizes and in any band', () => {
    const sizes = Array.from({ length: 200 }, (_, i) => ({
      columnSpan: 1 + ((i * 7) % 3),
      rowSpan: 1 + ((i * 5) % 4),
    }));
    const mixed = layoutGrid(sizes, 3, 100);
    const everyBox = (top: number, bottom: number) =>
      mixed.boxes.flatMap((b, i) => (b.top < bottom && b.top + b.height > top ? [i] : []));
    for (let top = -150; top < mixed.height + 100; top += 70) {
      for (const span of [0, 1, 99, 100, 250, 844]) {
        expect(boxesWithin(mixed, top, top + span)).toEqual(everyBox(top, top + span));
      }
    }
  });
});
