import type { AnalyticsHandle, AnalyticsPort } from '../platform/analytics.ts';
import type { ActivityConfig } from '../config/activity-config.ts';
import type {
  NavigationCoordinator,
  NavigationListener,
} from '../navigation/navigation-coordinator.ts';

/**
 * Analytics' place among the navigation listeners. The analytics service records screens by
 * itself, so the observer never holds an opening back and reports nothing of its own.
 */
export class AnalyticsObserver implements NavigationListener {
  static #instance: AnalyticsObserver | undefined;

  /** The observer the app root built, once it has joined; before then a programming error. */
  static get instance(): AnalyticsObserver {
    if (!AnalyticsObserver.#instance)
      throw new Error('AnalyticsObserver.instance was used before analytics was started.');
    return AnalyticsObserver.#instance;
  }

  readonly #core: AnalyticsPort;
  #analytics: AnalyticsHandle | undefined;

  /** Asks the core for nothing until it has joined. */
  constructor(core: AnalyticsPort) {
    this.#core = core;
  }

  /** The analytics service's entry, held from the time the observer joined. */
  get analytics(): AnalyticsHandle {
    if (!this.#analytics) throw new Error('The analytics observer has not joined yet.');
    return this.#analytics;
  }

  /**
   * Once the core is initialised: takes its entry, becomes the process's observer and a
   * listener of the coordinator, after those already there.
   */
  join(coordinator: NavigationCoordinator): void {
    this.#analytics = this.#core.analytics();
    AnalyticsObserver.#instance = this;
    coordinator.addListener(this);
  }

  async beforeOpen(_activity: ActivityConfig, _proceed: () => void): Promise<boolean> {
    return false;
  }

  afterOpen(_activity: ActivityConfig): void {}
}
