import CssBaseline from '@mui/material/CssBaseline';
import type { Theme } from '@mui/material/styles';
import { PlainThemeProvider } from '../pages/app-wide/plain-theme-provider.tsx';
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import type { AppConfig } from '../config/app-config.ts';
import { assetUrl } from '../config/asset-url.ts';
import { ErrorBoundary } from '../lib/error-boundary.tsx';
import { errorText } from '../lib/log.ts';
import { afterNextPaint, whenIdle } from '../lib/scheduling.ts';
import { ServicesContext, type Services } from '../lib/services.ts';
import { StateHolder } from '../lib/state-holder.ts';
import { useHolder } from '../lib/use-holder.ts';
import { historyEntries } from '../navigation/history-entries.ts';
import { NavigationCoordinator } from '../navigation/navigation-coordinator.ts';
import { Navigator, type NavigatorObserver } from '../navigation/navigator.ts';
import { NavigatorView, type RouteFaults } from '../navigation/navigator-view.tsx';
import type { Route } from '../navigation/route-stack.ts';
import { ScreenCover } from '../navigation/screen-cover.ts';
import { CUSTOM_PAGE_ERROR_PAGE } from '../pages/custom-page/error-pages.ts';
import { AppConfigContext } from '../pages/app-wide/app-config-context.ts';
import { LocaleDirection, useThemeInDirection } from '../pages/app-wide/locale-direction.tsx';
import { PageFrameSlotsContext } from '../pages/frame/page-frame-slots.ts';
import type { Platform } from '../platform/platform.ts';
import { PlatformContext } from '../platform/platform-context.ts';
import { captureException } from '../telemetry/crash/crash-reporting.ts';
import { ActivityRouteObserver } from './activity-route-observer.ts';
import { AppFrame } from './app-frame.tsx';
import { APP_PAGE_FRAME_SLOTS, preloadPageFrameSlots } from './app-page-frame-slots.tsx';
import { FocusRing } from './focus-ring.tsx';
import { OrientationPolicy } from './orientation-policy.ts';
import { usePreferredLocales } from './preferred-locales.ts';
import { RouteErrorView } from './route-error-view.tsx';
import { SPLASH_ROUTE, buildRouteTable, preloadPages, preparePage } from './route-table.tsx';
import { SplashScreen, type SplashDurationSource } from './splash-screen.tsx';
import { StartupGate } from './startup-gate.ts';
import { supportedLocale } from '../pages/app-wide/supported-locales.ts';

export interface AppRootProps {
  config: AppConfig;
  /**
   * The composition root's services, for every component below; the navigation coordinator
   * among them is the one way activities open.
   */
  services: Services;
  /** The statistics client's splash durations. */
  splashDurations?: SplashDurationSource;
  /** Further observers of the navigator, after the orientation policy (crash breadcrumbs). */
  navigationObservers?: readonly NavigatorObserver[];
  /** Told once the root has drawn its first frame. */
  onFirstFrame?: () => void;
  /** The host's ports the composition root chose, for the root and every component below. */
  platform: Platform;
}

/**
 * The first route stack. The host may open the app on a route of its own (a typed or
 * reloaded address): that page then opens at once, over the initial activity's page, so back
 * leads into the app rather than out of it.
 */
function launchRoutes(config: AppConfig, routes: ReadonlyMap<string, unknown>): string[] {
  const path = globalThis.location?.pathname ?? '/';
  if (path === '/' || path === SPLASH_ROUTE || !routes.has(path)) return [SPLASH_ROUTE];
  return path === config.initialRoute ? [path] : [config.initialRoute, path];
}

/** Where no interstitial manager covers the screen (a root without ads). */
const NEVER_COVERED = new StateHolder(false);

/** Runs `run` in an idle moment once no splash is on the route stack. */
function whenPastSplash(navigator: Navigator, run: () => void): void {
  const past = () => !navigator.stack.get().some((route) => route.name === SPLASH_ROUTE);
  // A moment after the page is up, once its first frame has been shown.
  const idle = () => setTimeout(() => whenIdle(run, 2000), 500);
  if (past()) {
    idle();
    return;
  }
  const stop = navigator.stack.subscribe(() => {
    if (!past()) return;
    stop();
    idle();
  });
}

/** The root of the UI: configuration, routes, locale, the start-up gate and the splash. */
export function AppRoot({
  config,
  services,
  splashDurations,
  navigationObservers,
  onFirstFrame,
  platform: ports,
}: AppRootProps) {
  const [state] = useState(() => {
    const gate = new StartupGate();
    const orientationPolicy = new OrientationPolicy(
      (orientations) => void ports.systemUi.setPreferredOrientations(orientations),
    );
    const initialActivity = config.activityByRoute(config.initialRoute)?.config;
    if (!initialActivity)
      throw new Error(`No activity has the initial route ${config.initialRoute}`);
    // How far the first page is from being drawn whole (its code, part and first pictures).
    let firstPagePrepared: () => void = () => {};
    const firstPage = {
      codeReady: false,
      ready: new Promise<void>((resolve) => (firstPagePrepared = resolve)),
    };
    const routes = buildRouteTable(config, () => (
      <SplashScreen
        splash={config.splash}
        initialActivity={initialActivity}
        gate={gate}
        durations={splashDurations}
        firstPage={firstPage}
      />
    ));
    const { appEvents } = ports;
    // The splash and the pages a page pushes of its own keep the address below them.
    const addressOf = (route: Route) =>
      route.kind === 'page' && route.name !== undefined && route.name !== SPLASH_ROUTE
        ? route.name
        : undefined;
    const navigator = new Navigator({
      routes,
      initialRoute: launchRoutes(config, routes),
      observers: [
        orientationPolicy,
        ...(navigationObservers ?? []),
        new ActivityRouteObserver(
          services.get(NavigationCoordinator),
          (name) => config.activityByRoute(name)?.config,
        ),
      ],
      onChange: (nav) => appEvents.mirrorHistory(historyEntries(nav, addressOf)),
    });
    appEvents.mirrorHistory(historyEntries(navigator, addressOf));
    const faults: RouteFaults = {
      view: (route, retry) => (
        <RouteErrorView
          title={
            route.name === undefined ? undefined : config.activityByRoute(route.name)?.config.title
          }
          onRetry={retry}
        />
      ),
      report: (error, route) =>
        void captureException(error, {
          [PAGE_FAILED]: `${route.name ?? 'a dialog'}: ${errorText(error)}`,
        }),
    };
    // Only the first frame counts: the work of the first render's props, once.
    const firstFrame = () => {
      onFirstFrame?.();
      // The splash is up: get the first page ready to be drawn whole when the splash ends.
      void preparePage(initialActivity, config, () => {
        firstPage.codeReady = true;
      }).then(firstPagePrepared);
      // The other pages' code comes once the first page is up, so it never competes with it.
      whenPastSplash(navigator, () => {
        preloadPages();
        preloadPageFrameSlots();
      });
    };
    return { navigator, orientationPolicy, faults, firstFrame };
  });
  const { navigator } = state;

  useEffect(() => {
    document.title = config.title;
  }, [config.title]);

  useEffect(() => {
    const { appEvents } = ports;
    // Each press is one back request; the host hands the next one over when this is done.
    return appEvents.onBackRequest(async () => {
      if (!(await navigator.maybePop())) appEvents.exitApp();
    });
  }, [navigator, ports]);

  // While an interstitial covers the app, a back press must not reach the pages under it.
  const covered = useHolder(services.find(ScreenCover)?.covered ?? NEVER_COVERED);
  useEffect(() => {
    if (!covered) return undefined;
    return navigator.addBackHandler(navigator.top.id, () => false, Number.MAX_SAFE_INTEGER);
  }, [covered, navigator]);

  useEffect(() => {
    afterNextPaint(state.firstFrame);
  }, [state]);

  const locale = supportedLocale(usePreferredLocales(ports.locales));

  return (
    <ErrorBoundary
      fallback={() => <AppErrorView />}
      onError={(error) => void captureException(error, { [APP_FAILED]: errorText(error) })}
    >
      <AppConfigContext.Provider value={config}>
        <LocaleDirection locale={locale}>
          <AppTheme theme={config.theme}>
            <CssBaseline />
            <FocusRing />
            <ServicesContext.Provider value={services}>
              <PlatformContext.Provider value={ports}>
                <PageFrameSlotsContext.Provider value={APP_PAGE_FRAME_SLOTS}>
                  <AppFrame inert={covered}>
                    <NavigatorView navigator={navigator} faults={state.faults} />
                  </AppFrame>
                </PageFrameSlotsContext.Provider>
              </PlatformContext.Provider>
            </ServicesContext.Provider>
          </AppTheme>
        </LocaleDirection>
      </AppConfigContext.Provider>
    </ErrorBoundary>
  );
}

export const PAGE_FAILED = 'A page could not be shown: ';
export const APP_FAILED = 'The app could not be shown: ';

/** The last resort, when the app's own frame failed: the built-in error page, full screen. */
function AppErrorView() {
  return (
    <iframe
      title="Error page"
      src={assetUrl(CUSTOM_PAGE_ERROR_PAGE)}
      style={{ position: 'fixed', inset: 0, width: '100%', height: '100%', border: 0 }}
    />
  );
}

function AppTheme({ theme, children }: { theme: Theme; children: ReactNode }) {
  return <PlainThemeProvider theme={useThemeInDirection(theme)}>{children}</PlainThemeProvider>;
}
