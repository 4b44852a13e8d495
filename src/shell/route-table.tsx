import { Suspense, type ReactNode } from 'react';
import type { ActivityConfig, ActivityKind } from '../config/activity-config.ts';
import { AboutPageConfig, CustomPageConfig, DashboardConfig } from '../config/activity-config.ts';
import type { AppConfig } from '../config/app-config.ts';
import { useAppConfig } from '../pages/frame/app-config-context.ts';
import type { RouteTable } from '../navigation/navigator.ts';
import { loadablePage } from './loadable-page.tsx';

export const SPLASH_ROUTE = '/splash';

// The pages load in their own chunks, fetched while the splash is up, so the first load
// carries only what the splash needs. A chunk that fails to load is asked for again at the
// page's next opening.
const dashboardPage = loadablePage('dashboard page', () =>
  import('../pages/dashboard/dashboard-page.tsx').then((m) => m.DashboardPage),
);
const customPageView = loadablePage('custom page', () =>
  import('../pages/custom-page/custom-page-view.tsx').then((m) => m.CustomPageView),
);
const aboutView = loadablePage('about page', () =>
  import('./about-view.tsx').then((m) => m.AboutView),
);
const DashboardPage = dashboardPage.Page;
const CustomPageView = customPageView.Page;
const AboutView = aboutView.Page;

/** Starts fetching every page's code. */
export function preloadPages(): void {
  dashboardPage.preload();
  customPageView.preload();
  aboutView.preload();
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
function ActivityRoute({ kind, fallback }: { kind: ActivityKind; fallback: ActivityConfig }) {
  const config = useAppConfig();
  const found = config.activityByRoute(fallback.routePath);
  return (
    <Suspense fallback={null}>{pageFor(found?.kind ?? kind, found?.config ?? fallback)}</Suspense>
  );
}

/** One route per activity, keyed by its route path, plus the splash. */
export function buildRouteTable(config: AppConfig, splash: () => ReactNode): RouteTable {
  const table = new Map<string, () => ReactNode>();
  for (const activity of config.activities) {
    table.set(activity.config.routePath, () => (
      <ActivityRoute kind={activity.kind} fallback={activity.config} />
    ));
  }
  table.set(SPLASH_ROUTE, splash);
  return table;
}
