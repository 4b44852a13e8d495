import { releaseText, type AppConfig } from '../../config/app-config.ts';
import type {
  CrashEvent,
  CrashHint,
  CrashReportingOptions,
  CrashReportingPort,
} from '../../platform/crash-reporting.ts';

/**
 * A text hint names the activity the error belongs to; it becomes the event's "activity" tag.
 * Other hints leave the event as it is, and no event is ever dropped here.
 */
export function tagActivityOfTextHint(event: CrashEvent, hint: CrashHint | undefined): CrashEvent {
  if (typeof hint === 'string') event.tags = { ...event.tags, activity: hint };
  return event;
}

/** The options crash reporting starts with; every other option keeps the SDK's default. */
export function crashOptions(config: AppConfig): CrashReportingOptions {
  return {
    dsn: config.crashReport.dsn,
    release: releaseText(config),
    sampleRate: 0.1,
    beforeSend: tagActivityOfTextHint,
  };
}

/** Initialises crash reporting, which then calls the app runner. */
export function initCrashReporting(
  crash: CrashReportingPort,
  config: AppConfig,
  appRunner: () => void,
): Promise<void> {
  return crash.init(crashOptions(config), appRunner);
}

/** Sets the crash-report user, then the scope tags in order, each taken by the SDK before the next. */
export async function configureCrashScope(
  crash: CrashReportingPort,
  config: AppConfig,
): Promise<void> {
  await crash.setUser(config.crashReport.userId);
  await crash.setTag('builderVersion', config.builderVersion);
  await crash.setTag('appId', config.packageId);
  await crash.setTag('appVersion', config.appVersion);
  await crash.setTag('versionCode', String(config.versionCode));
}
