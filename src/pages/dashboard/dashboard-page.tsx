import { useLayoutEffect, useRef } from 'react';
import type { DashboardConfig } from '../../config/activity-config.ts';
import type { DashboardItem } from '../../config/dashboard-items.ts';
import { useHolder } from '../../lib/use-holder.ts';
import { useAppConfig } from '../app-wide/app-config-context.ts';
import { APP_BAR_AREA_HEIGHT, PageAppBar } from '../frame/page-app-bar.tsx';
import { PageScaffold } from '../frame/page-frame.tsx';
import { SearchCrossFade } from '../search/search-cross-fade.tsx';
import { showsResults } from '../search/search-results-state.ts';
import { SearchResultsView } from '../search/search-results-view.tsx';
import { usePageSearch, type PageSearch } from '../search/use-page-search.ts';
import { DashboardGrid } from './dashboard-grid.tsx';
import { resolveTiles } from './resolve-tiles.ts';
import { safeAreaInset } from '../../platform/common/safe-area.ts';

export { prepareDashboard } from './prepare-dashboard.ts';

/**
 * The page of a dashboard: the standard scaffold (no promotion overlay) around the tile grid,
 * with an app bar that scrolls away with the tiles when the dashboard shows one.
 */
export function DashboardPage({ config }: { config: DashboardConfig }) {
  const tiles = resolveTiles(config, useAppConfig());
  const search = usePageSearch();
  return (
    <PageScaffold
      activity={config}
      body={
        config.showAppBar ? (
          <ScrollingAppBarBody config={config} tiles={tiles} search={search} />
        ) : (
          <DashboardGrid
            tiles={tiles}
            columns={config.columns}
            topInset={safeAreaInset('top')}
            bottomInset={safeAreaInset('bottom')}
          />
        )
      }
    />
  );
}

/**
 * The app bar lies over the body and moves up with the visible child's scrolling, so it
 * leaves with the tiles and comes back only at the top. Both children start with room for it.
 * Drags on the bar's empty parts reach the tiles below, as if the bar were part of the list.
 */
function ScrollingAppBarBody({
  config,
  tiles,
  search,
}: {
  config: DashboardConfig;
  tiles: readonly DashboardItem[];
  search: PageSearch;
}) {
  const bar = useRef<HTMLDivElement>(null);
  const offsets = useRef({ grid: 0, results: 0 });
  const showingResults = showsResults(useHolder(search.results));

  // How far the bar is moved up (none yet): once it is gone, a scroll leaves its style alone.
  const movedBy = useRef(Number.NaN);
  const moveBar = (offset: number) => {
    const element = bar.current;
    if (!element) return;
    // At the top the bar's height is not read: read as the page opens, it would lay the page
    // out before the styles of its views are in.
    const by = offset > 0 ? Math.min(offset, element.offsetHeight) : 0;
    if (by === movedBy.current) return;
    movedBy.current = by;
    element.style.transform = `translateY(${-by}px)`;
  };

  useLayoutEffect(() => {
    moveBar(showingResults ? offsets.current.results : offsets.current.grid);
  }, [showingResults]);

  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <SearchCrossFade
        results={search.results}
        content={
          <DashboardGrid
            tiles={tiles}
            columns={config.columns}
            topInset={APP_BAR_AREA_HEIGHT}
            bottomInset="0px"
            onScrollOffset={(offset) => {
              offsets.current.grid = offset;
              if (!showingResults) moveBar(offset);
            }}
          />
        }
        resultsView={
          <SearchResultsView
            variant="dashboard"
            results={search.results}
            field={search.field}
            headerHeight={APP_BAR_AREA_HEIGHT}
            onScrollOffset={(offset) => {
              offsets.current.results = offset;
              if (showingResults) moveBar(offset);
            }}
          />
        }
      />
      <div ref={bar} style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}>
        <PageAppBar
          automaticallyImplyLeading={config.navigationType !== 'none'}
          title={config.showTitle ? config.title : null}
          actions={config.appBarActions}
          searchField={search.field}
          searchCallback={search.source.searchCallback}
          onSearchTextChange={search.source.onTextChange}
          dragThrough
        />
      </div>
    </div>
  );
}
