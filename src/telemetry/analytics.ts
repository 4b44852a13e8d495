import { developerLog, errorText } from '../lib/log.ts';
import { platform } from '../platform/current.ts';
import type { NavigationCoordinator } from '../navigation/navigation-coordinator.ts';
import type { AnalyticsObserver } from './analytics-observer.ts';

/**
 * Starts the analytics core; once it is ready its observer joins the navigation listeners.
 * A failure only leaves the app without analytics.
 */
export async function initAnalytics(
  coordinator: NavigationCoordinator,
  observer: AnalyticsObserver,
): Promise<void> {
  try {
    await platform().analytics.initializeDefaultApp();
    observer.join(coordinator);
  } catch (error) {
    developerLog('Firebase init(analytics) failed');
    developerLog(errorText(error));
  }
}
