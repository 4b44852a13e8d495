import { platform } from '../../platform/current.ts';
import type { CrashHint } from '../../platform/crash-reporting.ts';

/**
 * Hands an error to crash reporting. Completes when the report has been handed over; never
 * fails, since a broken reporter must not break what was being reported.
 */
export async function captureException(error: unknown, hint?: CrashHint): Promise<void> {
  try {
    await platform().crashReporting.captureException(error, hint);
  } catch {
    // Nothing left to report it to.
  }
}
