import { PlainThemeProvider } from '../app-wide/plain-theme-provider.tsx';
import { openAdRequests } from '../../ads/fake-ads.test-support.ts';
import { act, render } from '@testing-library/preact';
import type { ReactNode } from 'react';
import definition from 'virtual:app-definition';
import type { AppConfig } from '../../config/app-config.ts';
import { buildAppConfig } from '../../config/build-app-config.ts';
import { setPlatform } from '../../platform/current.ts';
import type { Platform } from '../../platform/platform.ts';
import { PlatformContext } from '../../platform/platform-context.ts';
import type { LaunchMode } from '../../platform/url-launcher.ts';
import { fakePlatform } from '../../platform/fake-platform.test-support.ts';
import { AppConfigContext } from '../app-wide/app-config-context.ts';
import { LocaleDirection, loadRtlCache } from '../app-wide/locale-direction.tsx';
import { BannerRegistry } from '../../ads/banner/banner-registry.ts';
import { NativeAdRegistry } from '../../ads/native/native-ad-registry.ts';
import { Services, ServicesContext, type ServiceType } from '../../lib/services.ts';
import { NavigationCoordinator } from '../../navigation/navigation-coordinator.ts';
import { Navigator } from '../../navigation/navigator.ts';
import { NavigatorView } from '../../navigation/navigator-view.tsx';
import { supportedLocale } from '../app-wide/supported-locales.ts';
import { PageFrameSlotsContext, type PageFrameSlots } from './page-frame-slots.ts';

// A right-to-left page is drawn so from its first render, as once the app is past its start.
await loadRtlCache();

export const TEST_ROUTE = '/under-test';
export const HOME_ROUTE = '/home';

export function exampleConfig(): AppConfig {
  return buildAppConfig(definition, fakePlatform().platform.fonts);
}

/**
 * Slots that show what the frame gives them: the bottom area and the overlay as elements
 * named by test id with the activity's route, and a count of after-frame renders.
 */
export function recordingSlots(): PageFrameSlots & { afterFrames: () => number } {
  let afterFrames = 0;
  return {
    BottomArea: ({ activity }) => <div data-testid="banner-area">{activity.routePath}</div>,
    Overlay: ({ activity }) => <div data-testid="promo-overlay">{activity.routePath}</div>,
    AfterFrame: () => {
      afterFrames++;
      return null;
    },
    afterFrames: () => afterFrames,
  };
}

export interface PageHarness {
  navigator: Navigator;
  coordinator: NavigationCoordinator;
  services: Services;
  config: AppConfig;
  launched: string[];
  overlayStyles: string[];
  container: Element;
  /** The route names of the stack, bottom first. */
  stack: () => (string | undefined)[];
}

function provideDefault<T>(services: Services, type: ServiceType<T>, make: () => T): void {
  if (!services.has(type)) services.provide(type, make());
}

/**
 * Renders a page on the route "/under-test" of a navigator whose table also holds every
 * activity of the example app (each drawn as "page <route>"). With `above` the page stands
 * over "/home", so it can go back. The page finds the given `services`, and for those not
 * given a coordinator and empty ad registries of its own.
 */
export function renderPage(
  page: (config: AppConfig) => ReactNode,
  options: {
    above?: boolean;
    locale?: string;
    config?: AppConfig;
    launchable?: boolean;
    slots?: PageFrameSlots;
    services?: Services;
  } = {},
): PageHarness {
  const config = options.config ?? exampleConfig();
  const launched: string[] = [];
  const overlayStyles: string[] = [];
  const fake = fakePlatform();
  const platform: Platform = {
    ...fake.platform,
    systemUi: {
      ...fake.platform.systemUi,
      setOverlayStyle: async (style) => void overlayStyles.push(style),
    },
    urlLauncher: {
      canLaunch: async () => options.launchable ?? true,
      launch: async (url: string, mode: LaunchMode) => (launched.push(`${url} ${mode}`), true),
    },
  };
  setPlatform(platform);
  const routes = new Map<string, () => ReactNode>();
  for (const a of config.activities) {
    routes.set(a.config.routePath, () => <p>page {a.config.routePath}</p>);
  }
  routes.set(HOME_ROUTE, () => <p>home</p>);
  routes.set(TEST_ROUTE, () => page(config));
  const navigator = new Navigator({
    routes,
    initialRoute: options.above ? HOME_ROUTE : TEST_ROUTE,
  });
  if (options.above) void navigator.pushNamed(TEST_ROUTE);
  const services = options.services ?? new Services();
  provideDefault(services, NavigationCoordinator, () => new NavigationCoordinator(async () => {}));
  provideDefault(
    services,
    BannerRegistry,
    () => new BannerRegistry(openAdRequests(), platform.mobileAds),
  );
  provideDefault(
    services,
    NativeAdRegistry,
    () => new NativeAdRegistry(openAdRequests(), platform.mobileAds),
  );
  const { container } = render(
    <AppConfigContext.Provider value={config}>
      <ServicesContext.Provider value={services}>
        <PlatformContext.Provider value={platform}>
          <PageFrameSlotsContext.Provider value={options.slots ?? recordingSlots()}>
            <LocaleDirection locale={supportedLocale([options.locale ?? 'en-US'])}>
              <PlainThemeProvider theme={config.theme}>
                <NavigatorView navigator={navigator} />
              </PlainThemeProvider>
            </LocaleDirection>
          </PageFrameSlotsContext.Provider>
        </PlatformContext.Provider>
      </ServicesContext.Provider>
    </AppConfigContext.Provider>,
  );
  return {
    navigator,
    coordinator: services.get(NavigationCoordinator),
    services,
    config,
    launched,
    overlayStyles,
    container,
    stack: () => navigator.stack.get().map((r) => r.name),
  };
}

/** Lets pending promises and effects settle. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}
