import { init as sentryBrowserInit } from '@sentry/browser';
import { init as sentryCapacitorInit } from '@sentry/capacitor';
import type { CrashReportingOptions } from '../crash-reporting.ts';
import type { CrashSdk } from '../web/deferred-crash-reporting.ts';
import { sentryOperations, sentryOptions } from '../web/sentry-browser-sdk.ts';

/** The native layer can hang on a broken shell; the app must not wait for it forever. */
const NATIVE_START_LIMIT_MS = 5_000;

/**
 * Sentry's Capacitor SDK: it starts the native SDK first and only then the browser SDK
 * beside it, so starting is complete when the browser SDK has been initialised.
 */
export function createSentryCapacitorSdk() {
  return {
    ...sentryOperations,
    start(options: CrashReportingOptions) {
      return new Promise<void>((resolve) => {
        const limit = setTimeout(resolve, NATIVE_START_LIMIT_MS);
        sentryCapacitorInit(sentryOptions(options), (browserOptions) => {
          sentryBrowserInit(browserOptions);
          clearTimeout(limit);
          resolve();
        });
      });
    },
  } satisfies CrashSdk;
}
