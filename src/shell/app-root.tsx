import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { AppConfig } from '../config/app-config.ts';
import type { GamificationController } from '../engagement/promo/gamification-controller.ts';
import { PromoContext } from '../engagement/promo/promo-context.ts';
import type { NavigationCoordinator } from '../navigation/navigation-coordinator.ts';
import { NavigationCoordinatorContext } from '../navigation/navigation-coordinator-context.ts';
import { PageFrameSlotsContext } from '../pages/frame/page-frame-slots.ts';
import { platform } from '../platform/current.ts';
import { ActivityRouteObserver } from './activity-route-observer.ts';
import { APP_PAGE_FRAME_SLOTS } from './app-page-frame-slots.tsx';
import { AppConfigContext } from '../pages/frame/app-config-context.ts';
import { LocaleDirection, useThemeInDirection } from '../pages/frame/locale-direction.tsx';
import { Navigator, type NavigatorObserver } from '../navigation/navigator.ts';
import { NavigatorView } from '../navigation/navigator-view.tsx';
import { OrientationPolicy } from './orientation-policy.ts';
import { SPLASH_ROUTE, buildRouteTable, preloadPages, preparePage } from './route-table.tsx';
import { SplashScreen, type SplashDurationSource } from './splash-screen.tsx';
import { StartupGate } from './startup-gate.ts';
import { supportedLocale } from '../pages/frame/supported-locales.ts';

export interface AppRootProps {
  config: AppConfig;
  /** The one way activities open; the root's observers and every page use it. */
  coordinator: NavigationCoordinator;
  /** The promo, started by the composition root. */
  promo: GamificationController;
  /** The statistics client's splash durations. */
  splashDurations?: SplashDurationSource;
  /** Further observers of the navigator, after the orientation policy (crash breadcrumbs). */
  navigationObservers?: readonly NavigatorObserver[];
  /** Told once the root has drawn its first frame. */
  onFirstFrame?: () => void;
}

/** The route the host opened the app with, when it names a route of the table. */
function launchRoute(routes: ReadonlyMap<string, unknown>): string {
  const path = globalThis.location?.pathname ?? '/';
  return path !== '/' && routes.has(path) ? path : SPLASH_ROUTE;
}

function usePreferredLocales(): readonly string[] {
  const locales = platform().locales;
  const snapshot = useMemo(() => {
    let cached = locales.preferredLocales();
    let key = cached.join(',');
    return () => {
      const next = locales.preferredLocales();
      if (next.join(',') !== key) {
        cached = next;
        key = next.join(',');
      }
      return cached;
    };
  }, [locales]);
  return useSyncExternalStore((cb) => locales.onChange(cb), snapshot, snapshot);
}

/** Runs `run` in an idle moment once no splash is on the route stack. */
function whenPastSplash(navigator: Navigator, run: () => void): void {
  const past = () => !navigator.stack.get().some((route) => route.name === SPLASH_ROUTE);
  // A moment after the page is up, once its first frame has been shown.
  const idle = () =>
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
      else run();
    }, 500);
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
  coordinator,
  promo,
  splashDurations,
  navigationObservers,
  onFirstFrame,
}: AppRootProps) {
  const [services] = useState(() => {
    const gate = new StartupGate();
    const orientationPolicy = new OrientationPolicy(
      (orientations) => void platform().systemUi.setPreferredOrientations(orientations),
    );
    const initialActivity = config.activityByRoute(config.initialRoute)?.config;
    if (!initialActivity)
      throw new Error(`No activity has the initial route ${config.initialRoute}`);
    const routes = buildRouteTable(config, () => (
      <SplashScreen
        splash={config.splash}
        initialActivity={initialActivity}
        gate={gate}
        durations={splashDurations}
      />
    ));
    const appEvents = platform().appEvents;
    const navigator = new Navigator({
      routes,
      initialRoute: launchRoute(routes),
      observers: [
        orientationPolicy,
        ...(navigationObservers ?? []),
        new ActivityRouteObserver(coordinator, config.activities),
      ],
      onChange: (nav) => appEvents.setCanGoBack(nav.wantsBack()),
    });
    return { navigator, orientationPolicy, initialActivity };
  });
  const { navigator } = services;

  useEffect(() => {
    document.title = config.title;
  }, [config.title]);

  useEffect(() => {
    const appEvents = platform().appEvents;
    return appEvents.onBackRequest(() => {
      void navigator.maybePop().then((used) => {
        // A back press a page used for itself (web history, an open search) changes no
        // route, but it spent the browser's guard entry: lay it again while one is wanted.
        if (used) appEvents.setCanGoBack(navigator.wantsBack());
        else appEvents.exitApp();
      });
    });
  }, [navigator]);

  useEffect(() => {
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        onFirstFrame?.();
        // The splash is up: get the first page ready to be drawn whole when the splash ends.
        void preparePage(services.initialActivity, config);
        // The other pages' code comes once the first page is up, so it never competes with it.
        whenPastSplash(navigator, preloadPages);
      }),
    );
    // Only the first frame counts, so this runs once.
  }, []);

  const locale = supportedLocale(usePreferredLocales());

  return (
    <AppConfigContext.Provider value={config}>
      <LocaleDirection locale={locale}>
        <AppTheme theme={config.theme}>
          <CssBaseline />
          <NavigationCoordinatorContext.Provider value={coordinator}>
            <PageFrameSlotsContext.Provider value={APP_PAGE_FRAME_SLOTS}>
              <PromoContext.Provider value={promo}>
                <NavigatorView navigator={navigator} />
              </PromoContext.Provider>
            </PageFrameSlotsContext.Provider>
          </NavigationCoordinatorContext.Provider>
        </AppTheme>
      </LocaleDirection>
    </AppConfigContext.Provider>
  );
}

function AppTheme({ theme, children }: { theme: Theme; children: ReactNode }) {
  return <ThemeProvider theme={useThemeInDirection(theme)}>{children}</ThemeProvider>;
}
