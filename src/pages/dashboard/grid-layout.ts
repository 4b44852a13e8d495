import type { TileSize } from '../../config/dashboard-items.ts';

/** Heights closer than this count as the same height. */
export const HEIGHT_TOLERANCE = 0.0001;

/** Where one tile stands, in logical pixels from the grid's start edge and top. */
export interface TileBox {
  readonly column: number;
  readonly columnSpan: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface GridLayout {
  readonly boxes: readonly TileBox[];
  /** The grid's full height: the tallest column. */
  readonly height: number;
}

export function clampColumnSpan(columnSpan: number, columns: number): number {
  return Math.min(columns, Math.max(0, Math.trunc(columnSpan)));
}

/**
 * The fixed-column staggered grid. Tiles go in list order, each to the leftmost run of
 * adjacent columns that share the lowest filled height and is wide enough for it. When no
 * run at the lowest height is wide enough, those columns are raised to the next filled height
 * (leaving a gap) and the search repeats. Cells are square; there is no spacing.
 */
export function layoutGrid(
  sizes: readonly TileSize[],
  columns: number,
  columnWidth: number,
): GridLayout {
  const heights: number[] = new Array<number>(Math.max(1, columns)).fill(0);
  const count = heights.length;
  const boxes: TileBox[] = new Array<TileBox>(sizes.length);
  for (let i = 0; i < sizes.length; i++) {
    const size = sizes[i] as TileSize;
    const span = clampColumnSpan(size.columnSpan, count);
    const height = size.rowSpan * columnWidth;
    for (;;) {
      let lowest = Infinity;
      for (const h of heights) if (h < lowest) lowest = h;
      const column = firstRunStart(heights, lowest, span);
      if (column >= 0) {
        for (let c = column; c < column + span; c++) heights[c] = lowest + height;
        boxes[i] = {
          column,
          columnSpan: span,
          left: column * columnWidth,
          top: lowest,
          width: span * columnWidth,
          height,
        };
        break;
      }
      raiseLowest(heights, lowest);
    }
  }
  let total = 0;
  for (const h of heights) if (h > total) total = h;
  return { boxes, height: total };
}

/** The first column of the leftmost run at `lowest` that is `span` wide, or -1. */
function firstRunStart(heights: readonly number[], lowest: number, span: number): number {
  let runStart = -1;
  for (let c = 0; c < heights.length; c++) {
    if ((heights[c] as number) - lowest < HEIGHT_TOLERANCE) {
      if (runStart < 0) runStart = c;
      if (c - runStart + 1 >= span) return runStart;
    } else {
      runStart = -1;
    }
  }
  return -1;
}

function raiseLowest(heights: number[], lowest: number): void {
  let next = Infinity;
  for (const h of heights) if (h - lowest >= HEIGHT_TOLERANCE && h < next) next = h;
  for (let c = 0; c < heights.length; c++) {
    if ((heights[c] as number) - lowest < HEIGHT_TOLERANCE) heights[c] = next;
  }
}

/** Indexes of the boxes that reach into the band from `top` to `bottom`. */
export function boxesWithin(layout: GridLayout, top: number, bottom: number): number[] {
  const found: number[] = [];
  const { boxes } = layout;
  for (let i = 0; i < boxes.length; i++) {
    const box = boxes[i] as TileBox;
    if (box.top < bottom && box.top + box.height > top) found.push(i);
  }
  return found;
}
