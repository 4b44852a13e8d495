import type { Platform } from '../platform.ts';
import { createWebAppEvents } from './web-app-events.ts';
import { createWebCrashReporting } from './web-crash-reporting.ts';
import { bundledFonts } from './web-fonts.ts';
import { webLaunchScreen } from './web-launch-screen.ts';
import { webLocales } from './web-locales.ts';
import { webSystemUi } from './web-system-ui.ts';

export function createWebPlatform(): Platform {
  return {
    name: 'web',
    launchScreen: webLaunchScreen,
    systemUi: webSystemUi,
    locales: webLocales,
    appEvents: createWebAppEvents(),
    fonts: bundledFonts,
    crashReporting: createWebCrashReporting(),
  };
}
