import type { ActivityConfig } from '../config/activity-config.ts';
import type { Navigator } from './navigator.ts';

/** A party that sees every opening of an activity and may hold it back. */
export interface NavigationListener {
  /** True: the listener takes the opening over and calls `proceed` itself later. */
  beforeOpen(activity: ActivityConfig, proceed: () => void): Promise<boolean>;
  /** Told, in listener order, right before the opening runs. */
  afterOpen(activity: ActivityConfig): void;
}

/** What a preparer got ready for one opening. */
export interface OpeningPreparation {
  /** A listener holds the opening back (an ad shows first): keep what was got ready for it. */
  hold(): void;
}

/** Hands a failure to crash reporting; never fails itself. */
export type ErrorReporter = (error: unknown, hint: Record<string, string>) => Promise<void>;

/** The one way an activity opens, so ads and analytics see every opening. */
export class NavigationCoordinator {
  readonly #listeners: NavigationListener[] = [];
  readonly #preparers: ((activity: ActivityConfig) => OpeningPreparation | void)[] = [];

  constructor(private readonly reportError: ErrorReporter) {}

  get listeners(): readonly NavigationListener[] {
    return this.#listeners;
  }

  addListener(listener: NavigationListener): void {
    this.#listeners.push(listener);
  }

  /**
   * Adds one who gets a page ready at each opening, before the listeners and the page itself
   * run: what the page loads first (its document) leaves with the tap. What it answers is told
   * when a listener holds the opening back.
   */
  addPreparer(prepare: (activity: ActivityConfig) => OpeningPreparation | void): void {
    this.#preparers.push(prepare);
  }

  /** Opens `activity` through the listeners, then runs `action`. Never fails. */
  async navigate(activity: ActivityConfig, action: () => unknown): Promise<void> {
    const preparations: OpeningPreparation[] = [];
    for (const prepare of this.#preparers) {
      try {
        const preparation = prepare(activity);
        if (preparation) preparations.push(preparation);
      } catch (error) {
        void this.reportError(error, { exception: `Error when preparing ${String(activity)}` });
      }
    }
    let proceeded = false;
    // Runs at most once: a listener that takes over and a failure after it must not open
    // the page twice.
    const proceed = () => {
      if (proceeded) return;
      proceeded = true;
      for (const listener of this.#listeners) listener.afterOpen(activity);
      action();
    };
    try {
      let takenOver = false;
      for (const listener of [...this.#listeners]) {
        if (!(await listener.beforeOpen(activity, proceed))) continue;
        if (!takenOver && !proceeded) for (const preparation of preparations) preparation.hold();
        takenOver = true;
      }
      if (!takenOver) proceed();
    } catch (error) {
      await this.reportError(error, { exception: `Error when navigating to ${String(activity)}` });
      proceed();
    }
  }
}

/** Opens an activity by pushing its route on the given navigator. */
export function openActivity(
  activity: ActivityConfig,
  navigator: Navigator,
  coordinator: NavigationCoordinator,
): Promise<void> {
  return coordinator.navigate(activity, () => navigator.pushNamed(activity.routePath));
}
