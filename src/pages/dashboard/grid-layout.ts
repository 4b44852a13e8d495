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
  if (Number.isNaN(columnSpan)) return 0;
  return Math.min(columns, Math.max(0, Math.trunc(columnSpan)));
}

/**
 * A length the layout can add and compare: NaN, negative and endless values count as 0, and
 * nothing grows past the largest finite number (Infinity − Infinity would be NaN, and a NaN
 * height never equals the lowest one, so the search for a place would never end).
 */
function finiteLength(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

const addHeights = (a: number, b: number) => Math.min(a + b, Number.MAX_VALUE);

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
  const columnCount = Number.isFinite(columns) ? Math.trunc(columns) : 1;
  const heights: number[] = new Array<number>(Math.min(1000, Math.max(1, columnCount))).fill(0);
  const count = heights.length;
  const width = finiteLength(columnWidth);
  const boxes: TileBox[] = new Array<TileBox>(sizes.length);
  for (let i = 0; i < sizes.length; i++) {
    const size = sizes[i] as TileSize;
    const span = clampColumnSpan(size.columnSpan, count);
    const height = Math.min(finiteLength(size.rowSpan * width), Number.MAX_VALUE);
    // Each raise merges the lowest level into the next one, so once every column stands at
    // one height a run of any span is found: at most `count` rounds.
    let lowest = 0;
    let column = -1;
    for (let round = 0; round <= count; round++) {
      lowest = Infinity;
      for (const h of heights) if (h < lowest) lowest = h;
      column = firstRunStart(heights, lowest, span);
      if (column >= 0 || !raiseLowest(heights, lowest)) break;
    }
    if (column < 0) column = 0;
    for (let c = column; c < column + span; c++) heights[c] = addHeights(lowest, height);
    boxes[i] = {
      column,
      columnSpan: span,
      left: column * width,
      top: lowest,
      width: span * width,
      height,
    };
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

/** Raises the lowest columns to the next filled height; false when none stands higher. */
function raiseLowest(heights: number[], lowest: number): boolean {
  let next = Infinity;
  for (const h of heights) if (h - lowest >= HEIGHT_TOLERANCE && h < next) next = h;
  if (next === Infinity) return false;
  for (let c = 0; c < heights.length; c++) {
    if ((heights[c] as number) - lowest < HEIGHT_TOLERANCE) heights[c] = next;
  }
  return true;
}

/** Indexes of the boxes that reach into the band from `top` to `bottom`. */
/**
 * For each position, the lowest bottom edge of the boxes up to it and the highest top edge of
 * the boxes from it on: both never decrease, so the boxes that may reach into a band are found
 * by two binary searches, whatever order the layout put the boxes in.
 */
interface BandIndex {
  readonly bottomsSoFar: Float64Array;
  readonly topsFromHere: Float64Array;
}

const bandIndexes = new WeakMap<GridLayout, BandIndex>();

function bandIndexOf(layout: GridLayout): BandIndex {
  let index = bandIndexes.get(layout);
  if (index) return index;
  const { boxes } = layout;
  const bottomsSoFar = new Float64Array(boxes.length);
  const topsFromHere = new Float64Array(boxes.length);
  let lowest = -Infinity;
  boxes.forEach((box, i) => (bottomsSoFar[i] = lowest = Math.max(lowest, box.top + box.height)));
  let highest = Infinity;
  for (let i = boxes.length - 1; i >= 0; i--) {
    topsFromHere[i] = highest = Math.min(highest, boxes[i]!.top);
  }
  index = { bottomsSoFar, topsFromHere };
  bandIndexes.set(layout, index);
  return index;
}

/** The first position whose value is above `limit` in a never-decreasing array, or ≥ `limit`. */
function firstAbove(values: Float64Array, limit: number, orEqual: boolean): number {
  let lo = 0;
  let hi = values.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    const v = values[mid]!;
    if (v > limit || (orEqual && v === limit)) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The boxes that reach into the band from `top` to `bottom`, in tile order. */
export function boxesWithin(layout: GridLayout, top: number, bottom: number): number[] {
  const { bottomsSoFar, topsFromHere } = bandIndexOf(layout);
  // Before `from`, no box reaches below `top`; from `to` on, none starts above `bottom`.
  const from = firstAbove(bottomsSoFar, top, false);
  const to = firstAbove(topsFromHere, bottom, true);
  const found: number[] = [];
  const { boxes } = layout;
  for (let i = from; i < to; i++) {
    const box = boxes[i] as TileBox;
    if (box.top < bottom && box.top + box.height > top) found.push(i);
  }
  return found;
}
