import type { Platform } from '../platform.ts';
import { createWebAnalytics } from './web-analytics.ts';
import { createWebAppEvents } from './web-app-events.ts';
import { workerBackgroundTicker } from './web-background-ticker.ts';
import { createWebCrashReporting } from './web-crash-reporting.ts';
import { bundledFonts } from './web-fonts.ts';
import { createWebHttp } from './web-http.ts';
import { webLaunchScreen } from './web-launch-screen.ts';
import { webLocales } from './web-locales.ts';
import { webOfflineCache } from './web-offline-cache.ts';
import { createWebPreferenceBackend } from './web-preference-backend.ts';
import { webSystemUi } from './web-system-ui.ts';
import { webAdNetwork } from './web-ad-network/index.ts';
import { webTrackingAuthorization } from './web-tracking-authorization.ts';
import { createWebUrlLauncher } from './web-url-launcher.ts';

export function createWebPlatform(): Platform {
  return {
    name: 'web',
    launchScreen: webLaunchScreen,
    systemUi: webSystemUi,
    locales: webLocales,
    appEvents: createWebAppEvents(),
    fonts: bundledFonts,
    crashReporting: createWebCrashReporting(),
    http: createWebHttp(),
    preferences: createWebPreferenceBackend(),
    analytics: createWebAnalytics(),
    urlLauncher: createWebUrlLauncher(),
    backgroundTicker: workerBackgroundTicker,
    mobileAds: webAdNetwork().mobileAds,
    consent: webAdNetwork().consent,
    trackingAuthorization: webTrackingAuthorization,
    hostChannel: webAdNetwork().hostChannel,
    deviceInfo: webAdNetwork().deviceInfo,
    offlineCache: webOfflineCache,
  };
}
