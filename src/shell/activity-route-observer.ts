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
  readonly #activityOf: (routePath: string) => ActivityConfig | undefined;
  #lastName: string | undefined;

  /** `activityOf` answers the activity a route shows, as the route table finds it. */
  constructor(
    coordinator: NavigationCoordinator,
    activityOf: (routePath: string) => ActivityConfig | undefined,
  ) {
    this.#coordinator = coordinator;
    this.#activityOf = activityOf;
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
