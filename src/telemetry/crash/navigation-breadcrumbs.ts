import { platform } from '../../platform/current.ts';
import type { NavigatorObserver, RouteInfo } from '../../navigation/navigator.ts';

/**
 * Records a navigation breadcrumb for every push and pop of the app's navigator. The navigator
 * keeps its own stack and does not move the browser's history, so the SDK would see nothing.
 */
export class NavigationBreadcrumbObserver implements NavigatorObserver {
  didPush(route: RouteInfo, previous: RouteInfo | undefined): void {
    platform().crashReporting.addNavigationBreadcrumb({ from: previous?.name, to: route.name });
  }

  didPop(route: RouteInfo, previous: RouteInfo | undefined): void {
    platform().crashReporting.addNavigationBreadcrumb({ from: route.name, to: previous?.name });
  }
}
