import type { Theme } from '@mui/material/styles';
import { PlainThemeProvider } from '../app-wide/plain-theme-provider.tsx';
import { useEffect, useState, type ReactNode } from 'react';
import {
  ACTIVITY_KINDS,
  activityKindOf,
  type ActivityConfig,
} from '../../config/activity-config.ts';
import { assetUrl } from '../../config/asset-url.ts';
import { deferredComponent } from '../../lib/deferred-component.tsx';
import { SearchCrossFade } from '../search/search-cross-fade.tsx';
import { SearchResultsView } from '../search/search-results-view.tsx';
import { usePageSearch } from '../search/use-page-search.ts';
import { usePlatform } from '../../platform/platform-context.ts';
import type { SystemOverlayStyle } from '../../platform/system-ui.ts';
import type { AppDrawerProps } from './app-drawer.tsx';
import { DrawerControl } from './drawer-control.ts';
import { useAppConfig } from '../app-wide/app-config-context.ts';
import { useThemeInDirection } from '../app-wide/locale-direction.tsx';
import { useBackHandler, useRouteState } from '../../navigation/navigator-context.ts';
import { PageAppBar } from './page-app-bar.tsx';
import { safeAreaInset } from '../../platform/common/safe-area.ts';
import { usePageFrameSlots } from './page-frame-slots.ts';

// Only pages with a drawer need its code (a swipeable drawer and its list). The drawer is not
// the page: while its code is missing (a failed or stalled load) the page goes on without it,
// and the next opening of the drawer asks for the code again.
export const appDrawer = deferredComponent(
  () => import('./app-drawer.tsx').then((m) => m.AppDrawer),
  'navigation drawer',
);

/** Above the search: an open drawer closes first. */
const DRAWER_BACK_PRIORITY = 300;

/** The activity's own theme, or the app theme; in the current writing direction. */
export function usePageTheme(activity: ActivityConfig): Theme {
  const appTheme = useAppConfig().theme;
  return useThemeInDirection(activity.themeOverride ?? appTheme);
}

export interface PageScaffoldProps {
  activity: ActivityConfig;
  /** What fills the page above the bottom area. */
  body: ReactNode;
}

/** Gives the system bars the page's style while the page is on top. */
function SystemBarsStyle({ style }: { style: SystemOverlayStyle | undefined }) {
  const { isCurrent } = useRouteState();
  const { systemUi } = usePlatform();
  useEffect(() => {
    if (isCurrent && style) void systemUi.setOverlayStyle(style);
  }, [isCurrent, style, systemUi]);
  return null;
}

/** The drawer, which opens by a swipe only on the page on top. */
function PageDrawer(props: Omit<AppDrawerProps, 'swipeToOpen'>) {
  const { isCurrent } = useRouteState();
  return <appDrawer.View {...props} swipeToOpen={isCurrent} needed={props.open} />;
}

/**
 * What every activity page shares: the page theme and background, the drawer when the
 * activity asks for one, the banner area at the bottom, the system bars' style, the
 * accessibility label of its kind and the rate prompt's check after every frame.
 */
export function PageScaffold({ activity, body }: PageScaffoldProps) {
  const { BottomArea, AfterFrame } = usePageFrameSlots();
  const config = useAppConfig();
  const theme = usePageTheme(activity);
  const overlayStyle = theme.vestiga.appBarTheme?.systemOverlayStyle;
  const drawer = activity.navigationType === 'drawer' ? config.drawer : null;
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Opens once the drawer's code is there (at once when it is); a load that fails leaves the
  // drawer closed, and the next request asks again.
  const openDrawer = () => {
    setDrawerOpen(true);
    void appDrawer.load().then(() => {
      if (!appDrawer.loaded()) setDrawerOpen(false);
    });
  };

  useBackHandler(
    drawerOpen && appDrawer.loaded()
      ? () => {
          setDrawerOpen(false);
          return false;
        }
      : null,
    DRAWER_BACK_PRIORITY,
  );

  return (
    <PlainThemeProvider theme={theme}>
      <SystemBarsStyle style={overlayStyle} />
      <div
        role="main"
        aria-label={ACTIVITY_KINDS[activityKindOf(activity)].pageLabel}
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          backgroundColor: theme.palette.background.default,
          ...(activity.backgroundImage !== null && {
            backgroundImage: `url("${assetUrl(activity.backgroundImage)}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            backgroundRepeat: 'no-repeat',
          }),
        }}
      >
        <DrawerControl.Provider value={drawer ? openDrawer : null}>
          <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
            <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{body}</div>
            <div style={{ flex: 'none', display: 'flex', flexDirection: 'column' }}>
              <BottomArea activity={activity} />
            </div>
          </div>
          {drawer && (
            <PageDrawer
              drawer={drawer}
              open={drawerOpen}
              onOpen={openDrawer}
              onClose={() => setDrawerOpen(false)}
            />
          )}
        </DrawerControl.Provider>
      </div>
      <AfterFrame activity={activity} />
    </PlainThemeProvider>
  );
}

/** Keeps content clear of the status bar, notches and system bars on every side. */
export function SafeArea({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        boxSizing: 'border-box',
        padding: `${safeAreaInset('top')} ${safeAreaInset('right')} ${safeAreaInset('bottom')} ${safeAreaInset('left')}`,
      }}
    >
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>{children}</div>
    </div>
  );
}

/**
 * The standard frame of an activity page (custom pages, the about page): the scaffold with
 * the app bar and a body that cross-fades to the search results, or the content alone in
 * the safe area, and the promotion overlay on top.
 */
export function PageFrame({
  activity,
  children,
}: {
  activity: ActivityConfig;
  children: ReactNode;
}) {
  const search = usePageSearch();
  const { Overlay } = usePageFrameSlots();
  const framed = activity.showAppBar ? (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar
        automaticallyImplyLeading={activity.navigationType !== 'none'}
        title={activity.showTitle ? activity.title : null}
        actions={activity.appBarActions}
        searchField={search.field}
        searchCallback={search.source.searchCallback}
        onSearchTextChange={search.source.onTextChange}
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <SearchCrossFade
          results={search.results}
          content={children}
          resultsView={
            <SearchResultsView variant="page" results={search.results} field={search.field} />
          }
        />
      </div>
    </div>
  ) : (
    <SafeArea>{children}</SafeArea>
  );
  return (
    <PageScaffold
      activity={activity}
      body={
        <>
          {framed}
          <Overlay activity={activity} />
        </>
      }
    />
  );
}
