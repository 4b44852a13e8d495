import { createRoot } from 'react-dom/client';
import definition from 'virtual:app-definition';
import { AdManager } from './ads/ad-manager.ts';
import type { AppConfig } from './config/app-config.ts';
import { buildAppConfig, initialiseForStart } from './config/build-app-config.ts';
import { captureException } from './telemetry/crash/crash-reporting.ts';
import { debugPrint, errorText, logOutlets } from './lib/log.ts';
import { platform, setPlatform } from './platform/current.ts';
import { selectPlatform } from './platform/select-platform.ts';
import { AppRoot } from './shell/app-root.tsx';
import { initAnalytics } from './telemetry/analytics.ts';
import { configureCrashScope, initCrashReporting } from './telemetry/crash/crash-setup.ts';
import { NavigationBreadcrumbObserver } from './telemetry/crash/navigation-breadcrumbs.ts';
import { PreferenceStore } from './telemetry/preferences/preference-store.ts';
import { StatsClient } from './telemetry/stats/stats-client.ts';

const ANALYTICS_START_FAILED = 'Analytics could not be started: ';

function runApp(config: AppConfig): void {
  const host = document.getElementById('app');
  if (!host) throw new Error('index.html has no #app element');
  createRoot(host).render(
    <AppRoot
      config={config}
      // The ad system has created the statistics client by now, when there is one.
      splashDurations={StatsClient.existing?.splashDelays}
      navigationObservers={[new NavigationBreadcrumbObserver()]}
      onFirstFrame={() => void platform().launchScreen.hide()}
    />,
  );
}

/** After the ad system: analytics is only started, then the app root runs. */
function afterAdsInitialised(config: AppConfig): void {
  try {
    void initAnalytics();
  } catch (error) {
    void captureException(error, { [ANALYTICS_START_FAILED]: errorText(error) });
    debugPrint(ANALYTICS_START_FAILED + errorText(error));
  }
  runApp(config);
}

async function main(): Promise<void> {
  // The host facilities come first: every later step reaches the host through them.
  setPlatform(await selectPlatform());
  // Only started: the first real access then finds the store loaded.
  PreferenceStore.instance().catch(() => {});
  const config = buildAppConfig(definition, platform().fonts);
  initialiseForStart(config);
  logOutlets.debugPrint = () => {};
  await initCrashReporting(config, () => {
    void AdManager.initialize(config).then(() => afterAdsInitialised(config));
  });
  void configureCrashScope(config);
}

void main();
