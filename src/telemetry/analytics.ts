import { developerLog, errorText } from '../lib/log.ts';
import { platform } from '../platform/current.ts';
import type { NavigationCoordinator } from '../navigation/navigation-coordinator.ts';
import { AnalyticsObserver } from './analytics-observer.ts';

/**
 * Starts the analytics core; once it is ready its observer joins the navigation listeners.
 * A failure only leaves the app without analytics.
 */
export async function initAnalytics(coordinator: NavigationCoordinator): Promise<void> {
  try {
    await platform().analytics.initializeDefaultApp();
    coordinator.addListener(AnalyticsObserver.instance);
  } catch (error) {
    developerLog('Firebase init(analytics) failed');
    developerLog(errorText(error));
  }
}
