import { memo, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import type { DashboardItem } from '../../config/dashboard-items.ts';
import { useHolder } from '../../lib/use-holder.ts';
import { useTextDirection } from '../app-wide/locale-direction.tsx';
import { MOMENTUM_SCROLLING } from '../frame/scroll-styles.ts';
import { useNavigationCoordinator } from '../../navigation/navigation-coordinator-context.ts';
import { useAppConfig } from '../app-wide/app-config-context.ts';
import { useNavigator } from '../../navigation/navigator-context.ts';
import { GridScheduler } from './grid-scheduler.ts';
import { usePageStorage } from './page-storage.ts';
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

interface PlacedTileProps {
  index: number;
  tile: DashboardItem;
  top: number;
  /** Distance from the start edge (left, or right in right-to-left pages). */
  start: number;
  width: number;
  height: number;
  rtl: boolean;
  decoding: 'sync' | 'async';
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
  decoding,
}: PlacedTileProps) {
  return (
    <div
      data-tile-index={index}
      className="dashboard-tile"
      style={{ top, [rtl ? 'right' : 'left']: start, width, height }}
    >
      <TileView tile={tile} width={width} height={height} decoding={decoding} />
    </div>
  );
});

/**
 * The dashboard's tile grid: draws the tiles its `GridScheduler` has built, each in its view,
 * and tells the scheduler of scrolling and of size changes. Only tiles near the visible part
 * are built, so the page's size does not grow with the dashboard's.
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
  const [gridScheduler] = useState(() => {
    const saved = storage.get(DASHBOARD_STORAGE_KEY);
    return new GridScheduler({
      tiles,
      columns,
      viewport: { width: window.innerWidth, height: window.innerHeight },
      ...(typeof saved === 'number' && { scrollTop: saved }),
    });
  });
  const view = useHolder(gridScheduler.view);
  const navigator = useNavigator();
  const coordinator = useNavigationCoordinator();
  const app = useAppConfig();
  const tileGrid = useMemo<TileGrid>(
    () => ({
      navigator,
      coordinator,
      removeTile: (tile) => gridScheduler.removeTile(tile),
      // A failed read is tried again when the tile is tapped.
      readAhead: (target) => app.readAhead(target.routePath),
    }),
    [navigator, coordinator, app, gridScheduler],
  );

  // The store is subscribed to after the first frame is painted; what the scheduler says
  // before that (the sizes the resize observer reports) must still make that frame.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => gridScheduler.view.subscribe(redraw), [gridScheduler]);

  useLayoutEffect(() => gridScheduler.setColumns(columns), [gridScheduler, columns]);

  // The latest listener, for the offset restored when the grid opens.
  const scrollListener = useRef(onScrollOffset);
  useLayoutEffect(() => {
    scrollListener.current = onScrollOffset;
  });

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    const measure = () =>
      // Read here, when sizes change, and not on every scroll: a read while tiles built since
      // the last frame wait to be laid out would lay them out in the scroll's handler.
      gridScheduler.measured(
        element.clientWidth,
        element.clientHeight,
        content.current?.offsetTop ?? 0,
      );
    // Sizes are read by the resize observer, which reports once the page is laid out and before
    // it is painted. Read here, they would lay the new page out before the styles of the views
    // after the grid go in (with those views' effects, after this one): laid out twice, and
    // their transitions would run from the unstyled look, which the first frame would show.
    if (typeof ResizeObserver === 'undefined') measure();
    // The scheduler opened at the kept offset; the scroller follows it.
    const saved = storage.get(DASHBOARD_STORAGE_KEY);
    if (typeof saved === 'number') {
      element.scrollTop = saved;
      scrollListener.current?.(element.scrollTop);
    }
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    if (topSpace.current) observer.observe(topSpace.current);
    return () => observer.disconnect();
  }, [gridScheduler, storage]);

  useEffect(
    () => gridScheduler.start(() => scroller.current?.closest('[inert]') != null),
    [gridScheduler],
  );

  return (
    <TileGridContext.Provider value={tileGrid}>
      <div
        ref={scroller}
        data-testid="dashboard-grid"
        onScroll={(event) => {
          const { scrollTop } = event.currentTarget;
          storage.set(DASHBOARD_STORAGE_KEY, scrollTop);
          gridScheduler.scrolled(scrollTop);
          onScrollOffset?.(scrollTop);
        }}
        style={{ position: 'absolute', inset: 0, ...MOMENTUM_SCROLLING }}
      >
        <div ref={topSpace} style={{ height: topInset }} />
        <div ref={content} style={{ position: 'relative', height: view.height }}>
          {view.built.map(({ index, tile, box, view: key, decoding }) => (
            <PlacedTile
              key={key}
              index={index}
              tile={tile}
              top={box.top}
              start={box.left}
              width={box.width}
              height={box.height}
              rtl={rtl}
              decoding={decoding}
            />
          ))}
        </div>
        <div style={{ height: bottomInset }} />
      </div>
    </TileGridContext.Provider>
  );
}
