import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { NativeAdCard, type DashboardItem } from '../../config/dashboard-items.ts';
import { useTextDirection } from '../frame/locale-direction.tsx';
import { MOMENTUM_SCROLLING } from '../frame/scroll-styles.ts';
import { requestIdleTask } from '../../lib/idle-task.ts';
import { useNavigationCoordinator } from '../../navigation/navigation-coordinator-context.ts';
import { useAppConfig } from '../frame/app-config-context.ts';
import { useNavigator } from '../../navigation/navigator-context.ts';
import { boxesWithin, layoutGrid } from './grid-layout.ts';
import {
  SCREENS_AHEAD_AT_LEAST,
  builtAhead,
  builtSpan,
  stepTowards,
  wantedReach,
  type Direction,
  type Span,
} from './grid-reach.ts';
import { gridStateOf, withoutTile } from './grid-state.ts';
import { usePageStorage } from './page-storage.ts';
import { TileSlots } from './tile-slots.ts';
import { TileGridContext, TileView, type TileGrid } from './tile-views.tsx';

/** The page-storage key under which the grid keeps its scroll offset. */
export const DASHBOARD_STORAGE_KEY = 'dashboard';

export interface DashboardGridProps {
  tiles: readonly DashboardItem[];
  columns: number;
  /** Room above the tiles (a CSS length): the app bar that scrolls away, or the status bar. */
  topInset: string;
  bottomInset: string;
  onScrollOffset?: (offset: number) => void;
}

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
const STILL_MS = 200;
/**
 * How many tiles a step of the reordering puts in place once the grid is still, and how long
 * the steps are apart (a frame or more): put back all at once, the elements of a long fling
 * would move in one long task.
 */
export const REORDER_STEP_TILES = 8;
const REORDER_STEP_MS = 20;

/** Stable keys for the tiles, so a removal leaves the others' views (and their ads) alone. */
function tileKeys(items: readonly DashboardItem[]): string[] {
  const seen = new Map<string, number>();
  return items.map((tile) => {
    const n = seen.get(tile.key) ?? 0;
    seen.set(tile.key, n + 1);
    return `${tile.key}#${n}`;
  });
}

interface PlacedTileProps {
  index: number;
  tile: DashboardItem;
  top: number;
  /** Distance from the start edge (left, or right in right-to-left pages). */
  start: number;
  width: number;
  height: number;
  rtl: boolean;
}

/**
 * One tile at its place. Memoised on plain values: when the visible band moves, only the views
 * that take a tile coming into reach render, not every built one.
 */
const PlacedTile = memo(function PlacedTile({
  index,
  tile,
  top,
  start,
  width,
  height,
  rtl,
}: PlacedTileProps) {
  return (
    <div
      data-tile-index={index}
      className="dashboard-tile"
      style={{ top, [rtl ? 'right' : 'left']: start, width, height }}
    >
      <TileView tile={tile} width={width} height={height} />
    </div>
  );
});

/**
 * The dashboard's tile grid. Every tile's place is computed; only tiles near the visible part
 * are built (a screen above and two below at once, a few more screens ahead while the page is
 * idle), so the page's size does not grow with the dashboard's.
 */
export function DashboardGrid({
  tiles,
  columns,
  topInset,
  bottomInset,
  onScrollOffset,
}: DashboardGridProps) {
  const storage = usePageStorage();
  const rtl = useTextDirection() === 'rtl';
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const topSpace = useRef<HTMLDivElement>(null);
  // Where the tiles start in the scrolled content: below the room above them.
  const contentTop = useRef(0);
  const [grid, setGrid] = useState(() => gridStateOf(tiles));
  const [viewport, setViewport] = useState(() => ({
    width: window.innerWidth,
    height: window.innerHeight,
  }));
  // Where the visible part starts, below the room above the tiles, and which way it last moved.
  const offset = useRef(0);
  const direction = useRef<Direction>('down');
  // The span of tiles built: grown ahead while the page is idle, joined by what the visible
  // part needs at once.
  const far = useRef<Span | null>(null);
  // Whether the coming render is a step of building ahead (whose tiles get views of their own).
  const growing = useRef(false);
  const [, rebuild] = useState(0);
  // Whether an ad tile within what is built waits for the visible part to come near, and
  // where the near reach started when the grid last looked.
  const adsWaiting = useRef(false);
  const lastNearTop = useRef(Number.NaN);
  const keptAlive = useRef(new Set<string>());
  const slots = useRef(new TileSlots());
  const firstFrame = useRef(true);
  useLayoutEffect(() => {
    firstFrame.current = false;
  }, []);

  const layout = useMemo(
    () => layoutGrid(grid.sizes, columns, viewport.width / Math.max(1, columns)),
    [grid.sizes, columns, viewport.width],
  );
  const keys = useMemo(() => tileKeys(grid.items), [grid.items]);
  const indexOfKey = useMemo(() => new Map(keys.map((key, i) => [key, i])), [keys]);
  const navigator = useNavigator();
  const coordinator = useNavigationCoordinator();
  const app = useAppConfig();
  const tileGrid = useMemo<TileGrid>(
    () => ({
      firstFrame,
      navigator,
      coordinator,
      removeTile: (tile) => setGrid((s) => withoutTile(s, tile)),
      // A failed read is tried again when the tile is tapped.
      readAhead: (target) => app.readAhead(target.routePath),
    }),
    [navigator, coordinator, app],
  );

  const screenHeight = useRef(viewport.height);
  screenHeight.current = viewport.height;
  const contentHeight = useRef(layout.height);
  contentHeight.current = layout.height;

  /**
   * What the visible part needs built at once: from a screen above it to two below, in steps
   * of a band (a quarter of a screen), so each step while scrolling builds a few tiles, never
   * a screenful at once.
   */
  const nearReach = (): Span => {
    const step = Math.max(1, screenHeight.current) / BANDS_PER_SCREEN;
    const band = Math.floor(offset.current / step);
    return { top: (band - BANDS_PER_SCREEN) * step, bottom: (band + 3 * BANDS_PER_SCREEN) * step };
  };
  // Never short of the near reach, which is built whatever else is.
  const wanted = (near: Span = nearReach()): Span => {
    const far = wantedReach(
      offset.current,
      screenHeight.current,
      contentHeight.current,
      direction.current,
    );
    return { top: Math.min(near.top, far.top), bottom: Math.max(near.bottom, far.bottom) };
  };

  const follow = (element: HTMLDivElement) => {
    const next = Math.max(0, element.scrollTop - contentTop.current);
    if (next !== offset.current) direction.current = next > offset.current ? 'down' : 'up';
    offset.current = next;
    const near = nearReach();
    const built = far.current;
    const moved = near.top !== lastNearTop.current;
    lastNearTop.current = near.top;
    // Within what is built, scrolling builds nothing but the ad tiles it comes near.
    const outside = !built || near.top < built.top || near.bottom > built.bottom;
    if (outside || (moved && adsWaiting.current)) rebuild((n) => n + 1);
    onScrollOffset?.(element.scrollTop);
  };

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    const measure = () => {
      // Not laid out (no layout engine, or an ancestor is not displayed): keep the last size.
      if (element.clientWidth === 0) return;
      // Read here, when sizes change, and not on every scroll: a read while tiles built
      // since the last frame wait to be laid out would lay them out in the scroll's handler.
      contentTop.current = content.current?.offsetTop ?? 0;
      setViewport((v) =>
        v.width === element.clientWidth && v.height === element.clientHeight
          ? v
          : { width: element.clientWidth, height: element.clientHeight },
      );
    };
    // Sizes are read by the resize observer, which reports once the page is laid out and before
    // it is painted. Read here, they would lay the new page out before the styles of the views
    // after the grid go in (with those views' effects, after this one): laid out twice, and
    // their transitions would run from the unstyled look, which the first frame would show.
    if (typeof ResizeObserver === 'undefined') measure();
    const saved = storage.get(DASHBOARD_STORAGE_KEY);
    if (typeof saved === 'number') {
      element.scrollTop = saved;
      follow(element);
    }
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    if (topSpace.current) observer.observe(topSpace.current);
    return () => observer.disconnect();
    // Once per grid: later offsets come from scrolling.
  }, []);

  const near = nearReach();
  const built = builtSpan(far.current, near, wanted(near), viewport.height);
  far.current = built;
  // A native-ad tile is built only once the visible part comes near: built ahead, it would ask
  // for an ad the user may never reach. Once built, it stays built: scrolling back must show
  // the ad it loaded, not load another.
  const isNear = (index: number) => {
    const box = layout.boxes[index]!;
    return box.top < near.bottom && box.top + box.height > near.top;
  };
  const reached = boxesWithin(layout, built.top, built.bottom);
  const nearby = reached.filter(
    (index) => !(grid.items[index] instanceof NativeAdCard) || isNear(index),
  );
  adsWaiting.current = nearby.length < reached.length;
  for (const index of nearby) {
    if (grid.items[index] instanceof NativeAdCard) keptAlive.current.add(keys[index]!);
  }
  const visible = [
    ...new Set([
      ...nearby,
      // Looked up by key, not by going through every tile: a grid step costs the same for
      // ten tiles or ten thousand. A removed tile's key finds no index.
      ...[...keptAlive.current].flatMap((key) => {
        const index = indexOfKey.get(key);
        return index === undefined ? [] : [index];
      }),
    ]),
  ].sort((a, b) => a - b);
  // Tiles are drawn in views handed from tiles that left to tiles that come, which costs a few
  // changed attributes instead of a new set of elements and listeners. An ad tile, built once,
  // stays built, so it keeps its view and the ad in it.
  const visibleKeys = visible.map((index) => keys[index]!);
  const handOver = !growing.current;
  growing.current = false;
  const slotOf = new Map(
    slots.current.assign(visibleKeys, handOver).map((slot, i) => [visible[i]!, slot]),
  );
  const rankOf = (index: number) => slots.current.rank(slotOf.get(index)!);
  const inPlace = [...visible].sort((a, b) => rankOf(a) - rankOf(b));

  // Once the grid is still, the elements are put back in the tiles' order, the order of
  // keyboard focus and screen readers.
  const stillTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Never scrolled yet: still from the start.
  const lastScrollAt = useRef(Number.NEGATIVE_INFINITY);
  const [, setReordered] = useState(0);
  const latestKeys = useRef(visibleKeys);
  latestKeys.current = visibleKeys;
  // One timer for a whole fling, not one per scroll event: it waits again for what is left.
  // Scrolling again between steps starts the reordering over once the grid is still.
  const reorderWhenStill = () => {
    lastScrollAt.current = performance.now();
    if (stillTimer.current !== undefined) return;
    const wait = (ms: number, upTo: number) => {
      stillTimer.current = setTimeout(() => {
        const left = lastScrollAt.current + STILL_MS - performance.now();
        if (left > 0) return wait(left, 0);
        if (upTo === 0) growWhenIdle();
        const keys = latestKeys.current;
        let next = upTo;
        let changed = false;
        while (!changed && next < keys.length) {
          next += REORDER_STEP_TILES;
          changed = slots.current.rankInOrder(keys, next);
        }
        if (changed) setReordered((n) => n + 1);
        if (next < keys.length) wait(REORDER_STEP_MS, next);
        else stillTimer.current = undefined;
      }, ms);
    };
    wait(STILL_MS, 0);
  };
  useEffect(() => () => clearTimeout(stillTimer.current), []);

  // Building ahead, a step per idle moment, each drawn before the next is taken. Only once the
  // grid is still, and in moments with nothing else to draw, so it never costs the frames of a
  // gesture or an animation, unless little is left built ahead; then a row at a time, in any
  // idle moment.
  const cancelGrowth = useRef<() => void>(undefined);
  const littleBuiltAhead = (built: Span) =>
    builtAhead(built, offset.current, screenHeight.current, direction.current) <
    SCREENS_AHEAD_AT_LEAST * screenHeight.current;
  const growWhenIdle = () => {
    if (cancelGrowth.current) return;
    cancelGrowth.current = requestIdleTask((timeLeft) => {
      cancelGrowth.current = undefined;
      const built = far.current;
      if (!built) return;
      const urgent = littleBuiltAhead(built);
      // Taken up again by the still timer.
      if (!urgent && performance.now() - lastScrollAt.current < STILL_MS) return;
      // A page covered by another leaves its idle time to the one on top; its next scroll,
      // once uncovered, takes building ahead up again.
      if (scroller.current?.closest('[inert]')) return;
      const screen = screenHeight.current;
      let step = screen / 2;
      if (urgent) step = screen / ROWS_PER_SCREEN;
      else if (timeLeft >= QUIET_MOMENT_MS) step = screen;
      const next = stepTowards(built, wanted(), step);
      if (!next) return;
      if (!urgent && timeLeft < FREE_MOMENT_MS) return growWhenIdle();
      far.current = next;
      growing.current = true;
      rebuild((n) => n + 1);
    });
  };
  useEffect(() => growWhenIdle());
  useEffect(() => () => cancelGrowth.current?.(), []);

  return (
    <TileGridContext.Provider value={tileGrid}>
      <div
        ref={scroller}
        data-testid="dashboard-grid"
        onScroll={(event) => {
          const element = event.currentTarget;
          storage.set(DASHBOARD_STORAGE_KEY, element.scrollTop);
          follow(element);
          reorderWhenStill();
          // While it scrolls, the grid builds ahead only when little is left; the still timer
          // takes it up again. Asked on every scroll event, each frame's idle moment would be
          // spent finding that there is nothing to do yet.
          if (far.current && littleBuiltAhead(far.current)) growWhenIdle();
        }}
        style={{ position: 'absolute', inset: 0, ...MOMENTUM_SCROLLING }}
      >
        <div ref={topSpace} style={{ height: topInset }} />
        <div ref={content} style={{ position: 'relative', height: layout.height }}>
          {inPlace.map((index) => {
            const box = layout.boxes[index]!;
            return (
              <PlacedTile
                key={slotOf.get(index)}
                index={index}
                tile={grid.items[index]!}
                top={box.top}
                start={box.left}
                width={box.width}
                height={box.height}
                rtl={rtl}
              />
            );
          })}
        </div>
        <div style={{ height: bottomInset }} />
      </div>
    </TileGridContext.Provider>
  );
}
