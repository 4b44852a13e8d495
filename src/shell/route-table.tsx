import { Suspense, type ReactNode } from 'react';
import type { ActivityConfig, ActivityKind } from '../config/activity-config.ts';
import { AboutPageConfig, CustomPageConfig, DashboardConfig } from '../config/activity-config.ts';
import type { Activity } from '../config/activity.ts';
import type { AppConfig } from '../config/app-config.ts';
import { useAppConfig } from '../pages/frame/app-config-context.ts';
import type { RouteTable } from '../navigation/navigator.ts';
import type { OpeningPreparation } from '../navigation/navigation-coordinator.ts';
import { loadablePage } from './loadable-page.tsx';
import type * as CustomPageModule from '../pages/custom-page/custom-page-view.tsx';

export const SPLASH_ROUTE = '/splash';

// The pages load in their own chunks, fetched while the splash is up, so the first load
// carries only what the splash needs. A chunk that fails to load is asked for again at the
// page's next opening.
const dashboardPage = loadablePage('dashboard page', () =>
  import('../pages/dashboard/dashboard-page.tsx').then((m) => m.DashboardPage),
);
let customPages: typeof CustomPageModule | undefined;
const customPageView = loadablePage('custom page', () =>
  import('../pages/custom-page/custom-page-view.tsx').then((m) => {
    customPages = m;
    m.keepDocumentFrameAhead();
    return m.CustomPageView;
  }),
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

/**
 * The opening of `activity` has begun: a custom page starts its document at once, when its
 * code is here (otherwise the page's code comes first anyway, and the view starts it). When a
 * listener holds the opening back (an interstitial first), the document waits for its page.
 */
export function prepareOpening(activity: ActivityConfig): OpeningPreparation | undefined {
  if (!(activity instanceof CustomPageConfig) || !customPages) return undefined;
  const pages = customPages;
  pages.startCustomPageDocument(activity);
  return { hold: () => pages.holdCustomPageDocument() };
}

/**
 * The preparer that starts reading an activity's part (a dashboard's tiles) as its opening
 * begins, when nothing read it ahead; a part that failed before is tried again.
 */
export function loadPartOnOpening(app: AppConfig): (activity: ActivityConfig) => undefined {
  return (activity) => {
    app
      .activityByRoute(activity.routePath)
      ?.load()
      .catch(() => {});
    return undefined;
  };
}

/**
 * Gets an activity's page ready to be drawn whole in the frame that opens it: its code and
 * part loaded and, for a dashboard, its first screen's pictures and fonts. Never fails; what
 * is not ready then comes as it would anyway.
 */
export async function preparePage(activity: ActivityConfig, app: AppConfig): Promise<void> {
  try {
    if (activity instanceof DashboardConfig) {
      const [{ prepareDashboard }] = await Promise.all([
        import('../pages/dashboard/dashboard-page.tsx'),
        dashboardPage.load(),
        app.activityByRoute(activity.routePath)?.load(),
      ]);
      await prepareDashboard(activity, app);
    } else if (activity instanceof CustomPageConfig) await customPageView.load();
    else await aboutView.load();
  } catch {
    // The route shows what it has; a chunk that fails shows its error at the opening.
  }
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

/**
 * The activity's page once its part is here: until then it waits (suspends) for the load; a
 * failed load shows as the route's error, and the next opening tries again.
 */
function ActivityPage({ activity }: { activity: Activity }) {
  if (!activity.isLoaded) {
    const failure = activity.loadFailure;
    if (failure) throw failure.error;
    // How a component waits for its data under Suspense.
    // eslint-disable-next-line @typescript-eslint/only-throw-error
    throw activity.load();
  }
  return pageFor(activity.kind, activity.config);
}

/** Finds the activity again in the provided definition on every build of its route. */
function ActivityRoute({ activity }: { activity: Activity }) {
  const config = useAppConfig();
  const found = config.activityByRoute(activity.routePath) ?? activity;
  return (
    <Suspense fallback={null}>
      <ActivityPage activity={found} />
    </Suspense>
  );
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
