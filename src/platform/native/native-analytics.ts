import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { AnalyticsHandle, AnalyticsPort } from '../analytics.ts';

/**
 * The shell's native Firebase, which starts its default app itself from the host project's
 * resources (google-services.json, GoogleService-Info.plist). Initialising here means asking
 * the native SDK for something only a started default app has: the app instance id. (The
 * plugin's `isEnabled` is web-only: it rejects as unimplemented on Android and iOS.)
 */
export function createNativeAnalytics() {
  let plugin: FirebaseAnalyticsPlugin | undefined;
  return {
    async initializeDefaultApp() {
      const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
      await FirebaseAnalytics.getAppInstanceId();
      plugin = FirebaseAnalytics;
    },
    analytics(): AnalyticsHandle & { readonly plugin: FirebaseAnalyticsPlugin } {
      if (!plugin) throw new Error('Analytics is used before its default app was initialised.');
      return { service: 'firebase', plugin };
    },
  } satisfies AnalyticsPort;
}
