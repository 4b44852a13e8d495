import { developerLog, errorText } from '../lib/log.ts';
import type { AnalyticsPort } from '../platform/analytics.ts';
import type { NavigationCoordinator } from '../navigation/navigation-coordinator.ts';
import type { AnalyticsObserver } from './analytics-observer.ts';

/**
 * Starts the analytics core; once it is ready its observer joins the navigation listeners.
 * A failure only leaves the app without analytics.
 */
export async function initAnalytics(
  analytics: AnalyticsPort,
  coordinator: NavigationCoordinator,
  observer: AnalyticsObserver,
): Promise<void> {
  try {
    await analytics.initializeDefaultApp();
    observer.join(coordinator);
  } catch (error) {
    developerLog('Firebase init(analytics) failed');
    developerLog(errorText(error));
  }
}
