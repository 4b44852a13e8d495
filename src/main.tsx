import { createRoot } from 'react-dom/client';
import definition from 'virtual:app-start';
import { AdManager } from './ads/ad-manager.ts';
import { BannerRegistry } from './ads/banner/banner-registry.ts';
import { ConsentFlow } from './ads/consent/consent-flow.ts';
import { InterstitialManager } from './ads/interstitial/interstitial-manager.ts';
import { NativeAdRegistry } from './ads/native/native-ad-registry.ts';
import type { AppConfig } from './config/app-config.ts';
import { fetchActivityPart } from './config/activity-part.ts';
import { buildStartAppConfig, initialiseForStart } from './config/build-app-config.ts';
import { createPromoController } from './engagement/promo/create-promo-controller.ts';
import { GamificationController } from './engagement/promo/gamification-controller.ts';
import { RatePrompt } from './engagement/rate-prompt/rate-prompt.ts';
import { installChunkImporter } from './lib/chunk-import.ts';
import { debugPrint, errorText, logOutlets } from './lib/log.ts';
import { Services } from './lib/services.ts';
import { NavigationCoordinator } from './navigation/navigation-coordinator.ts';
import { ScreenCover } from './navigation/screen-cover.ts';
import { setPlatform } from './platform/current.ts';
import { launchPicturesShown } from './platform/common/page-launch-screen.ts';
import { selectPlatform } from './platform/select-platform.ts';
import type { Platform } from './platform/platform.ts';
import { AppRoot } from './shell/app-root.tsx';
import { loadPartOnOpening, prepareOpening } from './shell/route-table.tsx';
import { runsInFrame } from './shell/runs-in-frame.ts';
import { AnalyticsObserver } from './telemetry/analytics-observer.ts';
import { initAnalytics } from './telemetry/analytics.ts';
import { captureException, reportCrashesTo } from './telemetry/crash/crash-reporting.ts';
import { configureCrashScope, initCrashReporting } from './telemetry/crash/crash-setup.ts';
import { NavigationBreadcrumbObserver } from './telemetry/crash/navigation-breadcrumbs.ts';
import { PreferenceStoreLoader } from './preferences/preference-store-loader.ts';
import { StatsClient } from './telemetry/stats/stats-client.ts';

const ANALYTICS_START_FAILED = 'Analytics could not be started: ';

/**
 * Every process-wide service, built once and wired here. Building sends nothing and
 * subscribes to nothing; each service starts at its step of `main`.
 */
interface AppServices {
  readonly coordinator: NavigationCoordinator;
  readonly bannerRegistry: BannerRegistry;
  readonly nativeRegistry: NativeAdRegistry;
  readonly interstitialManager: InterstitialManager;
  readonly screenCover: ScreenCover;
  readonly statsClient: StatsClient;
  readonly adManager: AdManager;
  readonly ratePrompt: RatePrompt;
  readonly promo: GamificationController;
  readonly analyticsObserver: AnalyticsObserver;
  /** The host's ports, each handed to what uses it. */
  readonly ports: Platform;
}

function buildServices(
  config: AppConfig,
  preferences: PreferenceStoreLoader,
  ports: Platform,
): AppServices {
  const coordinator = new NavigationCoordinator(captureException);
  coordinator.addPreparer(loadPartOnOpening(config));
  coordinator.addPreparer(prepareOpening);
  // The shells declare the prompt's text only when the definition gives one.
  const consentFlow = new ConsentFlow(ports, {
    askToTrack: definition.trackingUsageDescription !== undefined,
  });
  // Every ad request waits for the consent SDK's leave.
  const { adRequests } = consentFlow;
  const bannerRegistry = new BannerRegistry(adRequests, ports.mobileAds);
  const nativeRegistry = new NativeAdRegistry(adRequests, ports.mobileAds);
  // The manager asks the client only when an activity opens, long after both exist.
  const screenCover = new ScreenCover();
  const interstitialManager: InterstitialManager = new InterstitialManager(
    (): StatsClient => statsClient,
    adRequests,
    ports.mobileAds,
    screenCover,
  );
  const statsClient: StatsClient = new StatsClient(config.stats, interstitialManager, ports);
  const adManager = new AdManager({
    bannerRegistry,
    nativeRegistry,
    interstitialManager,
    coordinator,
    consentFlow,
    startStats: () => statsClient.start(),
    mobileAds: ports.mobileAds,
    deviceInfo: ports.deviceInfo,
  });
  return {
    coordinator,
    bannerRegistry,
    nativeRegistry,
    interstitialManager,
    screenCover,
    statsClient,
    adManager,
    ratePrompt: new RatePrompt(() => preferences.store(), ports),
    promo: createPromoController(config, interstitialManager, preferences, ports.backgroundTicker),
    analyticsObserver: new AnalyticsObserver(ports.analytics),
    ports,
  };
}

/** What the components reach, each found by its class. */
function componentServices(services: AppServices): Services {
  return new Services()
    .provide(NavigationCoordinator, services.coordinator)
    .provide(BannerRegistry, services.bannerRegistry)
    .provide(NativeAdRegistry, services.nativeRegistry)
    .provide(RatePrompt, services.ratePrompt)
    .provide(GamificationController, services.promo)
    .provide(ScreenCover, services.screenCover);
}

function runApp(config: AppConfig, services: AppServices): void {
  const host = document.getElementById('app');
  if (!host) throw new Error('index.html has no #app element');
  services.ratePrompt.init(config.ratePrompt);
  // With the root, not on first use, so the promo's ticker starts with the app.
  services.promo.start();
  createRoot(host).render(
    <AppRoot
      config={config}
      services={componentServices(services)}
      splashDurations={services.statsClient.splashDelays}
      navigationObservers={[new NavigationBreadcrumbObserver(services.ports.crashReporting)]}
      platform={services.ports}
      onFirstFrame={() => {
        void services.ports.launchScreen.hide();
        services.ports.offlineCache.start();
      }}
    />,
  );
}

/** After the ad system: analytics is only started, then the app root runs. */
function afterAdsInitialised(config: AppConfig, services: AppServices): void {
  try {
    void initAnalytics(services.ports.analytics, services.coordinator, services.analyticsObserver);
  } catch (error) {
    void captureException(error, { [ANALYTICS_START_FAILED]: errorText(error) });
    debugPrint(ANALYTICS_START_FAILED + errorText(error));
  }
  runApp(config, services);
}

async function main(): Promise<void> {
  // The launch screen's sharp pictures are drawn before the start's long first tasks.
  await launchPicturesShown();
  // Every chunk the app loads later can be asked for again after a failed or stalled load.
  installChunkImporter();
  // The host facilities come first: every later step reaches the host through them.
  const ports = await selectPlatform();
  setPlatform(ports);
  reportCrashesTo(ports.crashReporting);
  // A newer build that takes over starts the page again; nothing of this one may load first.
  if (await ports.offlineCache.handOver()) return;
  // Only started: the first real access then finds the store loaded.
  const preferences = new PreferenceStoreLoader(ports.preferences);
  preferences.store().catch(() => {});
  const config = buildStartAppConfig(definition, ports.fonts, fetchActivityPart);
  initialiseForStart(config);
  const services = buildServices(config, preferences, ports);
  logOutlets.debugPrint = () => {};
  await initCrashReporting(ports.crashReporting, config, () => {
    void services.adManager.initialize(config).then(() => afterAdsInitialised(config, services));
  });
  void configureCrashScope(ports.crashReporting, config);
}

// Inside a frame the page stays empty: not even the launch screen.
if (runsInFrame(window)) document.body.replaceChildren();
else void main();
