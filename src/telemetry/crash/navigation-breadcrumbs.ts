import type { CrashReportingPort } from '../../platform/crash-reporting.ts';
import type { NavigatorObserver, RouteInfo } from '../../navigation/navigator.ts';

/**
 * Records a navigation breadcrumb for every push and pop of the app's navigator. The navigator
 * keeps its own stack and does not move the browser's history, so the SDK would see nothing.
 */
export class NavigationBreadcrumbObserver implements NavigatorObserver {
  constructor(private readonly crash: Pick<CrashReportingPort, 'addNavigationBreadcrumb'>) {}

  didPush(route: RouteInfo, previous: RouteInfo | undefined): void {
    this.crash.addNavigationBreadcrumb({ from: previous?.name, to: route.name });
  }

  didPop(route: RouteInfo, previous: RouteInfo | undefined): void {
    this.crash.addNavigationBreadcrumb({ from: route.name, to: previous?.name });
  }
}
