import { createDeferredCrashReporting } from './deferred-crash-reporting.ts';

/** Sentry's browser SDK, loaded beside the start-up. */
export function createWebCrashReporting() {
  return createDeferredCrashReporting(async () => {
    const { createSentryBrowserSdk } = await import('./sentry-browser-sdk.ts');
    return createSentryBrowserSdk();
  });
}
