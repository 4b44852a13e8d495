import { Suspense, type ReactNode } from 'react';
import type { ActivityConfig, ActivityKind } from '../config/activity-config.ts';
import { AboutPageConfig, CustomPageConfig, DashboardConfig } from '../config/activity-config.ts';
import { asKinded, unknownActivityKind } from '../config/activity-config.ts';
import type { Activity } from '../config/activity.ts';
import type { AppConfig } from '../config/app-config.ts';
import { useAppConfig } from '../pages/app-wide/app-config-context.ts';
import type { RouteTable } from '../navigation/navigator.ts';
import type { OpeningPreparation } from '../navigation/navigation-coordinator.ts';
import { loadablePage } from './loadable-page.tsx';
import { PageLoadingView } from './page-loading-view.tsx';
import type * as CustomPageModule from '../pages/custom-page/custom-page-view.tsx';

export const SPLASH_ROUTE = '/splash';

// The pages load in their own chunks, fetched while the splash is up, so the first load
// carries only what the splash needs. A chunk that fails to load is asked for again at the
// page's next opening; one that stalls fails after the chunk time-out and is asked for again
// the same way.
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
  import('../pages/about/about-view.tsx').then((m) => m.AboutView),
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
    app.readAhead(activity.routePath);
    return undefined;
  };
}

/**
 * Gets an activity's page ready to be drawn whole in the frame that opens it: its code and
 * part loaded and, for a dashboard, its first screen's pictures and fonts. Never fails; what
 * is not ready then comes as it would anyway. `onCodeReady` is told when a dashboard's code and
 * part are there and only its pictures and fonts are awaited.
 */
export async function preparePage(
  config: ActivityConfig,
  app: AppConfig,
  onCodeReady?: () => void,
): Promise<void> {
  const activity = asKinded(config);
  try {
    if (activity instanceof DashboardConfig) {
      const [{ prepareDashboard }] = await Promise.all([
        import('../pages/dashboard/dashboard-page.tsx'),
        dashboardPage.load(),
        app.activityByRoute(activity.routePath)?.load(),
      ]);
      onCodeReady?.();
      await prepareDashboard(activity, app);
    } else if (activity instanceof CustomPageConfig) await customPageView.load();
    else if (activity instanceof AboutPageConfig) await aboutView.load();
    else unknownActivityKind(activity);
  } catch {
    // The route shows what it has; a chunk that fails shows its error at the opening.
  }
}

/** Each kind's page for its record. */
function pageFor(kind: ActivityKind, config: ActivityConfig): ReactNode {
  const kinded = asKinded(config);
  if (kinded.kind !== kind)
    throw new Error(`No page for a ${kind} with the record ${String(config)}`);
  switch (kinded.kind) {
    case 'Dashboard':
      return <DashboardPage config={kinded} />;
    case 'CustomPage':
      return <CustomPageView config={kinded} />;
    case 'AboutPage':
      return <AboutView config={kinded} />;
    default:
      return unknownActivityKind(kinded);
  }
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

/**
 * Finds the activity again in the provided definition on every build of its route; the
 * table's own definition answers when the provided one lacks it.
 */
function ActivityRoute({ routePath, table }: { routePath: string; table: AppConfig }) {
  const config = useAppConfig();
  const found = config.activityByRoute(routePath) ?? table.activityByRoute(routePath);
  if (!found) throw new Error(`No activity has the route path ${routePath}`);
  return (
    <Suspense fallback={<PageLoadingView />}>
      <ActivityPage activity={found} />
    </Suspense>
  );
}

/**
 * One route per activity, keyed by its route path, plus the splash. Each route is made when
 * it is first asked for, so a definition of a thousand pages builds none of them at start.
 */
class ActivityRouteTable implements ReadonlyMap<string, () => ReactNode> {
  readonly #config: AppConfig;
  readonly #splash: () => ReactNode;
  readonly #made = new Map<string, () => ReactNode>();

  constructor(config: AppConfig, splash: () => ReactNode) {
    this.#config = config;
    this.#splash = splash;
  }

  get(name: string): (() => ReactNode) | undefined {
    if (name === SPLASH_ROUTE) return this.#splash;
    let render = this.#made.get(name);
    if (!render && this.#config.activityByRoute(name)) {
      const config = this.#config;
      render = () => <ActivityRoute routePath={name} table={config} />;
      this.#made.set(name, render);
    }
    return render;
  }

  has(name: string): boolean {
    return this.get(name) !== undefined;
  }

  *keys(): MapIterator<string> {
    const seen = new Set<string>();
    for (const { routePath } of this.#config.activities) {
      if (routePath === SPLASH_ROUTE || seen.has(routePath)) continue;
      seen.add(routePath);
      yield routePath;
    }
    yield SPLASH_ROUTE;
  }

  get size(): number {
    return [...this.keys()].length;
  }

  *values(): MapIterator<() => ReactNode> {
    for (const key of this.keys()) yield this.get(key)!;
  }

  *entries(): MapIterator<[string, () => ReactNode]> {
    for (const key of this.keys()) yield [key, this.get(key)!];
  }

  [Symbol.iterator](): MapIterator<[string, () => ReactNode]> {
    return this.entries();
  }

  forEach(
    callback: (
      value: () => ReactNode,
      key: string,
      map: ReadonlyMap<string, () => ReactNode>,
    ) => void,
  ): void {
    for (const [key, value] of this.entries()) callback(value, key, this);
  }
}

/** One route per activity, keyed by its route path, plus the splash. */
export function buildRouteTable(config: AppConfig, splash: () => ReactNode): RouteTable {
  return new ActivityRouteTable(config, splash);
}
