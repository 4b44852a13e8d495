import type { CrashReportingPort } from '../crash-reporting.ts';
import { createWebCrashReporting } from '../web/web-crash-reporting.ts';

export function createNativeCrashReporting(): CrashReportingPort {
  return createWebCrashReporting();
}
