import { platform } from '../platform/current.ts';
import type { AnalyticsHandle } from '../platform/analytics.ts';
import type { ActivityConfig } from '../config/activity-config.ts';
import type { NavigationListener } from '../navigation/navigation-coordinator.ts';

/**
 * Analytics' place among the navigation listeners. The analytics service records screens by
 * itself, so the observer never holds an opening back and reports nothing of its own.
 */
export class AnalyticsObserver implements NavigationListener {
  static #instance: AnalyticsObserver | undefined;

  /** Created on first use, once the analytics core is initialised. */
  static get instance(): AnalyticsObserver {
    AnalyticsObserver.#instance ??= new AnalyticsObserver(platform().analytics.analytics());
    return AnalyticsObserver.#instance;
  }

  readonly analytics: AnalyticsHandle;

  private constructor(analytics: AnalyticsHandle) {
    this.analytics = analytics;
  }

  async beforeOpen(_activity: ActivityConfig, _proceed: () => void): Promise<boolean> {
    return false;
  }

  afterOpen(_activity: ActivityConfig): void {}
}
