import type { CrashHint, CrashReportingPort } from '../../platform/crash-reporting.ts';

let reporter: Pick<CrashReportingPort, 'captureException'> | undefined;

/**
 * Where `captureException` hands errors: the composition root sets the chosen crash reporting
 * once, before anything can fail (and a test sets its fake). Errors before then are dropped.
 */
export function reportCrashesTo(crashReporting: Pick<CrashReportingPort, 'captureException'>) {
  reporter = crashReporting;
}

/**
 * Hands an error to crash reporting. Completes once the SDK has taken the report; never
 * fails, since a broken reporter must not break what was being reported.
 */
export async function captureException(error: unknown, hint?: CrashHint): Promise<void> {
  try {
    await reporter?.captureException(error, hint);
  } catch {
    // Nothing left to report it to.
  }
}
