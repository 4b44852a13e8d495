import { Suspense, lazy, type ReactNode } from 'react';
import type { Activity, ActivityConfig, ActivityKind } from '../config/activity-config.ts';
import { AboutPageConfig, CustomPageConfig, DashboardConfig } from '../config/activity-config.ts';
import type { AppConfig } from '../config/app-config.ts';
import { useAppConfig } from './app-config-context.ts';
import type { RouteTable } from './navigator/navigator.ts';

export const SPLASH_ROUTE = '/splash';

// The pages load in their own chunks, fetched while the splash is up, so the first load
// carries only what the splash needs.
const loadDashboardPage = () => import('../pages/dashboard/dashboard-page.tsx');
const loadCustomPageView = () => import('../pages/custom-page/custom-page-view.tsx');
const loadAboutView = () => import('./about-view.tsx');
const DashboardPage = lazy(() => loadDashboardPage().then((m) => ({ default: m.DashboardPage })));
const CustomPageView = lazy(() =>
  loadCustomPageView().then((m) => ({ default: m.CustomPageView })),
);
const AboutView = lazy(() => loadAboutView().then((m) => ({ default: m.AboutView })));

/** Starts fetching every page's code. */
export function preloadPages(): void {
  void Promise.all([loadDashboardPage(), loadCustomPageView(), loadAboutView()]);
}

/** Each kind's page for its record. */
function pageFor(kind: ActivityKind, config: ActivityConfig): ReactNode {
  if (kind === 'Dashboard' && config instanceof DashboardConfig) {
    return <DashboardPage config={config} />;
  }
  if (kind === 'CustomPage' && config instanceof CustomPageConfig) {
    return <CustomPageView config={config} />;
  }
  if (kind === 'AboutPage' && config instanceof AboutPageConfig) {
    return <AboutView config={config} />;
  }
  throw new Error(`No page for a ${kind} with the record ${String(config)}`);
}

/** Finds the activity again in the provided definition on every build of its route. */
function ActivityRoute({ activity }: { activity: Activity }) {
  const config = useAppConfig();
  const found = config.activityByRoute(activity.routePath) ?? activity;
  return <Suspense fallback={null}>{pageFor(found.kind, found.config)}</Suspense>;
}

/** One route per activity, keyed by its route path, plus the splash. */
export function buildRouteTable(config: AppConfig, splash: () => ReactNode): RouteTable {
  const table = new Map<string, () => ReactNode>();
  for (const activity of config.activities) {
    table.set(activity.routePath, () => <ActivityRoute activity={activity} />);
  }
  table.set(SPLASH_ROUTE, splash);
  return table;
}
