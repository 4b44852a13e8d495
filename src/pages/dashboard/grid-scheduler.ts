import { NativeAdCard, type DashboardItem } from '../../config/dashboard-items.ts';
import { whenIdle } from '../../lib/scheduling.ts';
import { StateHolder, type ReadableState } from '../../lib/state-holder.ts';
import { boxesWithin, layoutGrid, type GridLayout, type TileBox } from './grid-layout.ts';
import {
  SCREENS_AHEAD_AT_LEAST,
  builtAhead,
  builtSpan,
  stepTowards,
  wantedPrefetch,
  type Direction,
  type Span,
} from './grid-overscan.ts';
import { gridStateOf, withoutTile, type GridState } from './grid-state.ts';
import { TileSlots } from './tile-slots.ts';

const BANDS_PER_SCREEN = 4;
/** A step of building ahead when little is left: about a row of tiles. */
const ROWS_PER_SCREEN = 8;
/** An idle moment this long (ms) is one with no frame to draw. */
const FREE_MOMENT_MS = 30;
/**
 * One this long is the start of a long quiet spell (the engine gives at most 50 ms): time for a
 * screen of tiles at once, which spares the fixed cost of a frame per half screen.
 */
const QUIET_MOMENT_MS = 45;
/** How long the grid has not scrolled before it counts as still. */
export const STILL_MS = 200;
/**
 * How many tiles a step of the reordering puts in place once the grid is still, and how long
 * the steps are apart (a frame or more): put back all at once, the elements of a long fling
 * would move in one long task.
 */
export const REORDER_STEP_TILES = 8;
export const REORDER_STEP_MS = 20;

/** The time and the waits a grid schedules its work with. */
export interface GridClock {
  /** Milliseconds on a monotonic clock. */
  now(): number;
  /** Runs `run` after `ms`; answers a function that cancels it. */
  after(ms: number, run: () => void): () => void;
  /** Runs `run` in an idle moment, with the idle time left; answers a function that cancels it. */
  whenIdle(run: (timeLeft: number) => void): () => void;
}

/** The page's own clock, timers and idle moments (`lib/scheduling.ts`). */
export const pageClock: GridClock = {
  now: () => performance.now(),
  after: (ms, run) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
  whenIdle: (run) => whenIdle(run),
};

export interface Viewport {
  readonly width: number;
  readonly height: number;
}

/** One built tile as the grid draws it. */
export interface BuiltTile {
  /** Its place in the grid's tiles. */
  readonly index: number;
  readonly tile: DashboardItem;
  readonly box: TileBox;
  /** The view that draws it: the element's key, handed from tile to tile (`TileSlots`). */
  readonly view: number;
  /**
   * How its picture is decoded: before the frame for the tiles of the grid's first frame, so the
   * page appears whole; off the main thread for every tile built later, never holding a frame.
   */
  readonly decoding: 'sync' | 'async';
}

/** What the grid draws. */
export interface GridView {
  /** The tiles' full height. */
  readonly height: number;
  /** The built tiles, in the order of their elements. */
  readonly built: readonly BuiltTile[];
}

export interface GridSchedulerOptions {
  tiles: readonly DashboardItem[];
  columns: number;
  /** The visible part's size until the grid is measured. */
  viewport: Viewport;
  /** The scroll offset the grid opens at (one kept from an earlier view of the page). */
  scrollTop?: number;
  clock?: GridClock;
}

/** Stable keys for the tiles, so a removal leaves the others' views (and their ads) alone. */
function tileKeys(items: readonly DashboardItem[]): string[] {
  const seen = new Map<string, number>();
  return items.map((tile) => {
    const n = seen.get(tile.key) ?? 0;
    seen.set(tile.key, n + 1);
    return `${tile.key}#${n}`;
  });
}

function at<T>(list: readonly T[], index: number): T {
  const value = list[index];
  if (value === undefined) throw new RangeError(`No tile at ${index} of ${list.length}.`);
  return value;
}

/**
 * Which tiles a dashboard grid builds, and when. Every tile's place is computed; only tiles near
 * the visible part are built: a screen above and two below at once (the overscan, in steps of
 * a quarter screen), and, while the page is idle, up to ten screens ahead in the direction of the
 * last scroll (the prefetched span), so that a fling runs over tiles already built. Tiles that leave
 * hand their views to tiles that come; once the grid is still, the views are put back in the
 * tiles' order a few at a time.
 *
 * Views read `view` and draw what it holds; they tell the scheduler what happened (`scrolled`,
 * `measured`, `removeTile`, `setColumns`) and run it while they are shown (`start`).
 */
export class GridScheduler {
  readonly #clock: GridClock;
  readonly #view = new StateHolder<GridView>({ height: 0, built: [] });
  readonly view: ReadableState<GridView> = this.#view;

  #grid: GridState;
  #keys: string[];
  #indexOfKey: Map<string, number>;
  #columns: number;
  #viewport: Viewport;
  #layout: GridLayout;
  /** Where the tiles start in the scrolled content: below the room above them. */
  #contentTop = 0;
  /** Where the visible part starts, below the room above the tiles, and which way it last moved. */
  #offset: number;
  #direction: Direction = 'down';
  /** The span built: grown ahead while idle, joined by what the visible part needs at once. */
  #far: Span | null = null;
  /** Whether an ad tile within what is built waits for the visible part to come near. */
  #adsWaiting = false;
  /** Where the overscan started when the grid last looked. */
  #lastNearTop = Number.NaN;
  /** The ad tiles built once, kept built: scrolling back shows the ad they loaded. */
  readonly #keptAlive = new Set<string>();
  readonly #slots = new TileSlots();
  /** The built tiles in tile order, with their views. */
  #built: { index: number; key: string; view: number }[] = [];
  /** The tiles of the first frame still built, whose pictures decode before their frame. */
  #firstFrame: Set<string> | null = null;
  /** Never scrolled yet: still from the start. */
  #lastScrollAt = Number.NEGATIVE_INFINITY;
  #cancelStillTimer: (() => void) | undefined;
  #cancelGrowth: (() => void) | undefined;
  /** Whether the page's idle time goes to another page over this one. */
  #covered: (() => boolean) | null = null;

  constructor(options: GridSchedulerOptions) {
    this.#clock = options.clock ?? pageClock;
    this.#grid = gridStateOf(options.tiles);
    this.#keys = tileKeys(this.#grid.items);
    this.#indexOfKey = new Map(this.#keys.map((key, i) => [key, i]));
    this.#columns = options.columns;
    this.#viewport = options.viewport;
    this.#layout = this.#laidOut();
    this.#offset = Math.max(0, options.scrollTop ?? 0);
    this.#build(true);
  }

  /**
   * Runs the scheduling (building ahead while idle) while the grid is shown; `covered` tells
   * whether another page lies over it. Answers a function that stops it.
   */
  start(covered: () => boolean): () => void {
    this.#covered = covered;
    this.#growWhenIdle();
    return () => {
      this.#covered = null;
      this.#cancelGrowth?.();
      this.#cancelGrowth = undefined;
      this.#cancelStillTimer?.();
      this.#cancelStillTimer = undefined;
    };
  }

  /** The scroll offset of the grid's scroller changed. */
  scrolled(scrollTop: number): void {
    this.#follow(scrollTop);
    this.#reorderWhenStill();
    // While it scrolls, the grid builds ahead only when little is left; the still timer takes
    // it up again. Asked on every scroll event, each frame's idle moment would be spent finding
    // that there is nothing to do yet.
    if (this.#far && this.#littleBuiltAhead(this.#far)) this.#growWhenIdle();
  }

  /**
   * The scroller's size and where the tiles start in it (below the room above them). A
   * scroller that is not laid out (0 wide) keeps the last size.
   */
  measured(width: number, height: number, contentTop: number): void {
    if (width === 0) return;
    this.#contentTop = contentTop;
    const last = this.#viewport;
    if (last.width === width && last.height === height) return;
    this.#viewport = { width, height };
    if (last.width !== width) this.#layout = this.#laidOut();
    this.#build(true);
  }

  /** Removes a tile (a native ad that failed); the tiles after it close up. */
  removeTile(tile: DashboardItem): void {
    const next = withoutTile(this.#grid, tile);
    if (next === this.#grid) return;
    this.#grid = next;
    this.#keys = tileKeys(next.items);
    this.#indexOfKey = new Map(this.#keys.map((key, i) => [key, i]));
    this.#layout = this.#laidOut();
    this.#build(true);
  }

  setColumns(columns: number): void {
    if (columns === this.#columns) return;
    this.#columns = columns;
    this.#layout = this.#laidOut();
    this.#build(true);
  }

  #laidOut(): GridLayout {
    const columns = Math.max(1, this.#columns);
    return layoutGrid(this.#grid.sizes, this.#columns, this.#viewport.width / columns);
  }

  get #screen(): number {
    return this.#viewport.height;
  }

  /**
   * What the visible part needs built at once: from a screen above it to two below, in steps
   * of a band (a quarter of a screen), so each step while scrolling builds a few tiles, never
   * a screenful at once.
   */
  #overscan(): Span {
    const step = Math.max(1, this.#screen) / BANDS_PER_SCREEN;
    const band = Math.floor(this.#offset / step);
    return { top: (band - BANDS_PER_SCREEN) * step, bottom: (band + 3 * BANDS_PER_SCREEN) * step };
  }

  /** The prefetched span wanted now, never short of the overscan, which is built whatever else is. */
  #wanted(near: Span = this.#overscan()): Span {
    const far = wantedPrefetch(this.#offset, this.#screen, this.#layout.height, this.#direction);
    return { top: Math.min(near.top, far.top), bottom: Math.max(near.bottom, far.bottom) };
  }

  #littleBuiltAhead(built: Span): boolean {
    const ahead = builtAhead(built, this.#offset, this.#screen, this.#direction);
    return ahead < SCREENS_AHEAD_AT_LEAST * this.#screen;
  }

  #follow(scrollTop: number): void {
    const next = Math.max(0, scrollTop - this.#contentTop);
    if (next !== this.#offset) this.#direction = next > this.#offset ? 'down' : 'up';
    this.#offset = next;
    const near = this.#overscan();
    const built = this.#far;
    const moved = near.top !== this.#lastNearTop;
    this.#lastNearTop = near.top;
    // Within what is built, scrolling builds nothing but the ad tiles it comes near.
    const outside = !built || near.top < built.top || near.bottom > built.bottom;
    if (outside || (moved && this.#adsWaiting)) this.#build(true);
  }

  /**
   * Works out which tiles are built and gives each a view. With `handOver`, tiles that come
   * take the views of tiles that left (while scrolling); without, they get views of their own
   * (a step of building ahead, whose views would otherwise move to their places afterwards).
   */
  #build(handOver: boolean): void {
    const near = this.#overscan();
    const built = builtSpan(this.#far, near, this.#wanted(near), this.#screen);
    this.#far = built;
    const { boxes } = this.#layout;
    const items = this.#grid.items;
    // A native-ad tile is built only once the visible part comes near: built ahead, it would
    // ask for an ad the user may never reach. Once built, it stays built: scrolling back must
    // show the ad it loaded, not load another.
    const isNear = (index: number) => {
      const box = at(boxes, index);
      return box.top < near.bottom && box.top + box.height > near.top;
    };
    const reached = boxesWithin(this.#layout, built.top, built.bottom);
    const nearby = reached.filter(
      (index) => !(items[index] instanceof NativeAdCard) || isNear(index),
    );
    this.#adsWaiting = nearby.length < reached.length;
    for (const index of nearby) {
      if (items[index] instanceof NativeAdCard) this.#keptAlive.add(at(this.#keys, index));
    }
    const indexes = new Set(nearby);
    // Looked up by key, not by going through every tile: a step costs the same for ten tiles
    // or ten thousand. A removed tile's key finds no index.
    for (const key of this.#keptAlive) {
      const index = this.#indexOfKey.get(key);
      if (index !== undefined) indexes.add(index);
    }
    const visible = [...indexes].sort((a, b) => a - b);
    const keys = visible.map((index) => at(this.#keys, index));
    const views = this.#slots.assign(keys, handOver);
    this.#built = visible.map((index, i) => ({ index, key: at(keys, i), view: at(views, i) }));
    if (this.#firstFrame === null) {
      this.#firstFrame = new Set(keys);
    } else {
      const kept = new Set(keys);
      for (const key of this.#firstFrame) if (!kept.has(key)) this.#firstFrame.delete(key);
    }
    this.#publish();
  }

  /** Publishes the built tiles in the order of their views' elements. */
  #publish(): void {
    const { boxes } = this.#layout;
    const items = this.#grid.items;
    const firstFrame = this.#firstFrame;
    const inPlace = [...this.#built].sort(
      (a, b) => this.#slots.rank(a.view) - this.#slots.rank(b.view),
    );
    this.#view.set({
      height: this.#layout.height,
      built: inPlace.map(({ index, key, view }) => ({
        index,
        tile: at(items, index),
        box: at(boxes, index),
        view,
        decoding: firstFrame?.has(key) ? 'sync' : 'async',
      })),
    });
    this.#growWhenIdle();
  }

  /**
   * Once the grid is still, puts the views' elements back in the tiles' order, the order of
   * keyboard focus and screen readers. One timer for a whole fling, not one per scroll event:
   * it waits again for what is left. Scrolling again between steps starts the reordering over
   * once the grid is still.
   */
  #reorderWhenStill(): void {
    this.#lastScrollAt = this.#clock.now();
    if (this.#cancelStillTimer === undefined) this.#waitUntilStill(STILL_MS, 0);
  }

  #waitUntilStill(ms: number, upTo: number): void {
    this.#cancelStillTimer = this.#clock.after(ms, () => {
      this.#cancelStillTimer = undefined;
      const left = this.#lastScrollAt + STILL_MS - this.#clock.now();
      if (left > 0) return this.#waitUntilStill(left, 0);
      if (upTo === 0) this.#growWhenIdle();
      const keys = this.#built.map((tile) => tile.key);
      let next = upTo;
      let changed = false;
      while (!changed && next < keys.length) {
        next += REORDER_STEP_TILES;
        changed = this.#slots.rankInOrder(keys, next);
      }
      if (next < keys.length) this.#waitUntilStill(REORDER_STEP_MS, next);
      if (changed) this.#publish();
    });
  }

  /**
   * Builds ahead, a step per idle moment, each drawn before the next is taken. Only once the
   * grid is still, and in moments with nothing else to draw, so it never costs the frames of a
   * gesture or an animation, unless little is left built ahead; then a row at a time, in any
   * idle moment.
   */
  #growWhenIdle(): void {
    if (this.#cancelGrowth || !this.#covered) return;
    this.#cancelGrowth = this.#clock.whenIdle((timeLeft) => {
      this.#cancelGrowth = undefined;
      const built = this.#far;
      if (!built) return;
      const urgent = this.#littleBuiltAhead(built);
      // Taken up again by the still timer.
      if (!urgent && this.#clock.now() - this.#lastScrollAt < STILL_MS) return;
      // A page covered by another leaves its idle time to the one on top; its next scroll,
      // once uncovered, takes building ahead up again.
      if (this.#covered?.() !== false) return;
      let step = this.#screen / 2;
      if (urgent) step = this.#screen / ROWS_PER_SCREEN;
      else if (timeLeft >= QUIET_MOMENT_MS) step = this.#screen;
      const next = stepTowards(built, this.#wanted(), step);
      if (!next) return;
      if (!urgent && timeLeft < FREE_MOMENT_MS) return this.#growWhenIdle();
      this.#far = next;
      this.#build(false);
    });
  }
}
