import { releaseText, type AppConfig } from '../../config/app-config.ts';
import { platform } from '../../platform/current.ts';
import type { CrashReportingOptions } from '../../platform/crash-reporting.ts';

/** The options crash reporting starts with. */
export function crashOptions(config: AppConfig): CrashReportingOptions {
  return {
    dsn: config.crashReport.dsn,
    release: releaseText(config),
    sampleRate: 0.1,
    beforeSend: (event) => event,
  };
}

/** Initialises crash reporting, which then calls the app runner. */
export function initCrashReporting(config: AppConfig, appRunner: () => void): Promise<void> {
  return platform().crashReporting.init(crashOptions(config), appRunner);
}

/** Sets the crash-report user, then the scope tags in order. */
export async function configureCrashScope(config: AppConfig): Promise<void> {
  const crash = platform().crashReporting;
  await crash.setUser(config.crashReport.userId);
  await crash.setTag('builderVersion', config.builderVersion);
  await crash.setTag('appId', config.packageId);
  await crash.setTag('appVersion', config.appVersion);
  await crash.setTag('versionCode', String(config.versionCode));
}
