import type { CrashReportingPort } from '../crash-reporting.ts';

/** Crash reporting in the browser build. */
export function createWebCrashReporting(): CrashReportingPort {
  return {
    async init(_options, appRunner) {
      await appRunner();
    },
    async captureException(error, hint) {
      console.error(error, hint);
    },
    async setUser() {},
    async setTag() {},
    addNavigationBreadcrumb() {},
  };
}
