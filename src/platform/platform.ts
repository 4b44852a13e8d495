import type { AnalyticsPort } from './analytics.ts';
import type { AppEventsPort } from './app-events.ts';
import type { ConsentPort } from './consent.ts';
import type { BackgroundTickerPort } from './background-ticker.ts';
import type { CrashReportingPort } from './crash-reporting.ts';
import type { DeviceInfoPort } from './device-info.ts';
import type { FontCatalogue } from './fonts.ts';
import type { HostChannelPort } from './host-channel.ts';
import type { HttpClient } from './http.ts';
import type { LaunchScreenPort } from './launch-screen.ts';
import type { LocalesPort } from './locales.ts';
import type { MobileAdsPort } from './mobile-ads.ts';
import type { OfflineCachePort } from './offline-cache.ts';
import type { PreferenceBackend } from './preference-backend.ts';
import type { SystemUiPort } from './system-ui.ts';
import type { TrackingAuthorizationPort } from './tracking-authorization.ts';
import type { UrlLauncherPort } from './url-launcher.ts';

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
  readonly http: HttpClient;
  readonly preferences: PreferenceBackend;
  readonly analytics: AnalyticsPort;
  readonly urlLauncher: UrlLauncherPort;
  readonly backgroundTicker: BackgroundTickerPort;
  readonly mobileAds: MobileAdsPort;
  readonly consent: ConsentPort;
  readonly trackingAuthorization: TrackingAuthorizationPort;
  readonly hostChannel: HostChannelPort;
  readonly deviceInfo: DeviceInfoPort;
  readonly offlineCache: OfflineCachePort;
}
