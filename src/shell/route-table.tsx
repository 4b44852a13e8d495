import type { ReactNode } from 'react';
import type { ActivityConfig, ActivityKind } from '../config/activity-config.ts';
import { AboutPageConfig, CustomPageConfig, DashboardConfig } from '../config/activity-config.ts';
import type { AppConfig } from '../config/app-config.ts';
import { CustomPageView } from '../pages/custom-page/custom-page-view.tsx';
import { DashboardPage } from '../pages/dashboard/dashboard-page.tsx';
import { AboutView } from './about-view.tsx';
import { useAppConfig } from './app-config-context.ts';
import type { RouteTable } from './navigator/navigator.ts';

export const SPLASH_ROUTE = '/splash';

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
  return <>{pageFor(found?.kind ?? kind, found?.config ?? fallback)}</>;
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
