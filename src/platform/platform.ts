import type { AppEventsPort } from './app-events.ts';
import type { CrashReportingPort } from './crash-reporting.ts';
import type { FontCatalogue } from './fonts.ts';
import type { LaunchScreenPort } from './launch-screen.ts';
import type { LocalesPort } from './locales.ts';
import type { SystemUiPort } from './system-ui.ts';

export type PlatformName = 'web' | 'android' | 'ios';

/** Every host facility the app uses, each behind its own port. */
export interface Platform {
  readonly name: PlatformName;
  readonly launchScreen: LaunchScreenPort;
  readonly systemUi: SystemUiPort;
  readonly locales: LocalesPort;
  readonly appEvents: AppEventsPort;
  readonly fonts: FontCatalogue;
  readonly crashReporting: CrashReportingPort;
}
