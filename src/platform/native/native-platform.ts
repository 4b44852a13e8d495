/*
 * Assembles the single object through which the app reaches the device when it runs in an Android
 * or iOS shell. Ports that need a native plugin come from the adapters beside this module, while
 * those the web view can serve itself are borrowed from the web platform. The shell's name is
 * handed on only to the adapters that are built differently for Android and iOS.
 */
import type { Platform } from '../platform.ts';
import { workerBackgroundTicker } from '../web/web-background-ticker.ts';
import { bundledFonts } from '../web/web-fonts.ts';
import { webLocales } from '../web/web-locales.ts';
import { createNativeAnalytics } from './native-analytics.ts';
import { createNativeAppEvents } from './native-app-events.ts';
import { createNativeConsent } from './native-consent.ts';
import { createNativeTrackingAuthorization } from './native-tracking-authorization.ts';
import { createNativeCrashReporting } from './native-crash-reporting.ts';
import { nativeDeviceInfo } from './native-device-info.ts';
import { createNativeHostChannel } from './native-host-channel.ts';
import { createNativeHttp } from './native-http.ts';
import { nativeLaunchScreen } from './native-launch-screen.ts';
import { createNativeMobileAds } from './native-mobile-ads.ts';
import { createNativePreferenceBackend } from './native-preference-backend.ts';
import { nativeSystemUi } from './native-system-ui.ts';
import { createNativeUrlLauncher } from './native-url-launcher.ts';

/** The shells run the same web view, so fonts and locales come the browser's way there too. */
export function createNativePlatform(name: 'android' | 'ios'): Platform {
  // Every call builds new adapters from the factories, but the ports named without a call are
  // module-level objects that all platforms share. A second platform would therefore get its own
  // banner queue over the one banner the ad plugin can show, so keep one per running app. The ads
  // take the device info to read the Android API level, which decides whether banner margins are
  // corrected for the insets.
  return {
    name,
    launchScreen: nativeLaunchScreen,
    systemUi: nativeSystemUi,
    locales: webLocales,
    appEvents: createNativeAppEvents(),
    fonts: bundledFonts,
    crashReporting: createNativeCrashReporting(),
    http: createNativeHttp(),
    preferences: createNativePreferenceBackend(),
    analytics: createNativeAnalytics(),
    urlLauncher: createNativeUrlLauncher(name),
    backgroundTicker: workerBackgroundTicker,
    mobileAds: createNativeMobileAds(name, nativeDeviceInfo),
    consent: createNativeConsent(),
    trackingAuthorization: createNativeTrackingAuthorization(name),
    hostChannel: createNativeHostChannel(name),
    deviceInfo: nativeDeviceInfo,
    // The shells load the app from files of their own bundle: no service worker there.
    offlineCache: { handOver: () => Promise.resolve(false), start() {} },
  };
}
