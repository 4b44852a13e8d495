import type { Platform } from '../platform.ts';
import { bundledFonts } from '../web/web-fonts.ts';
import { webLocales } from '../web/web-locales.ts';
import { createNativeAppEvents } from './native-app-events.ts';
import { createNativeCrashReporting } from './native-crash-reporting.ts';
import { nativeLaunchScreen } from './native-launch-screen.ts';
import { nativeSystemUi } from './native-system-ui.ts';

/** The shells run the same web view, so fonts and locales come the browser's way there too. */
export function createNativePlatform(name: 'android' | 'ios'): Platform {
  return {
    name,
    launchScreen: nativeLaunchScreen,
    systemUi: nativeSystemUi,
    locales: webLocales,
    appEvents: createNativeAppEvents(),
    fonts: bundledFonts,
    crashReporting: createNativeCrashReporting(),
  };
}
