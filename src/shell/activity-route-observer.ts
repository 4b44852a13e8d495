import type { Activity } from '../config/activity.ts';
import type { ActivityConfig } from '../config/activity-config.ts';
import type { NavigationCoordinator } from '../navigation/navigation-coordinator.ts';
import type { NavigatorObserver, RouteInfo } from '../navigation/navigator.ts';

/**
 * Reports leaving an activity page by going back as an opening of the activity that was
 * left, so an interstitial can appear on the way back too. Dialogs are not pages and are
 * not reported.
 */
export class ActivityRouteObserver implements NavigatorObserver {
  readonly #coordinator: NavigationCoordinator;
  readonly #byRoute = new Map<string, ActivityConfig>();
  #lastName: string | undefined;

  constructor(coordinator: NavigationCoordinator, activities: readonly Activity[]) {
    this.#coordinator = coordinator;
    // A later activity with the same route path replaces an earlier one.
    for (const a of activities) this.#byRoute.set(a.config.routePath, a.config);
  }

  didPush(route: RouteInfo): void {
    if (route.name !== undefined) this.#lastName = route.name;
  }

  didPop(route: RouteInfo, previous: RouteInfo | undefined): void {
    if (route.name !== undefined) this.#lastName = route.name;
    const name = route.name ?? this.#lastName;
    const activity = name === undefined ? undefined : this.#byRoute.get(name);
    if (previous && activity && route.isPage) {
      void this.#coordinator.navigate(activity, () => {});
    }
  }
}
