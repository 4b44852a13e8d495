import type { Activity } from '../config/activity.ts';
import type { ActivityConfig } from '../config/activity-config.ts';
import type { NavigationCoordinator } from '../navigation/navigation-coordinator.ts';
import type { NavigatorObserver, RouteInfo } from '../navigation/navigator.ts';
import { findLast } from '../lib/own-keys.ts';

/**
 * Reports leaving an activity page by going back as an opening of the activity that was
 * left, so an interstitial can appear on the way back too. Dialogs are not pages and are
 * not reported.
 */
export class ActivityRouteObserver implements NavigatorObserver {
  readonly #coordinator: NavigationCoordinator;
  readonly #activities: readonly Activity[];
  #lastName: string | undefined;

  constructor(coordinator: NavigationCoordinator, activities: readonly Activity[]) {
    this.#coordinator = coordinator;
    this.#activities = activities;
  }

  /** A later activity with the same route path wins over an earlier one. */
  #activityOf(name: string): ActivityConfig | undefined {
    return findLast(this.#activities, (a) => a.routePath === name)?.config;
  }

  didPush(route: RouteInfo): void {
    if (route.name !== undefined) this.#lastName = route.name;
  }

  didPop(route: RouteInfo, previous: RouteInfo | undefined): void {
    if (route.name !== undefined) this.#lastName = route.name;
    const name = route.name ?? this.#lastName;
    const activity = name === undefined ? undefined : this.#activityOf(name);
    if (previous && activity && route.isPage) {
      void this.#coordinator.navigate(activity, () => {});
    }
  }
}
