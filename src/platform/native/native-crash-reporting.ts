import { createDeferredCrashReporting } from '../web/deferred-crash-reporting.ts';

/** Sentry's Capacitor SDK (native crashes too), loaded beside the start-up. */
export function createNativeCrashReporting() {
  return createDeferredCrashReporting(async () => {
    const { createSentryCapacitorSdk } = await import('./sentry-capacitor-sdk.ts');
    return createSentryCapacitorSdk();
  });
}
