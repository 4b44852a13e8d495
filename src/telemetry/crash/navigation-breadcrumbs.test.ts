import { describe, expect, it } from 'vitest';
import type { NavigationBreadcrumb } from '../../platform/crash-reporting.ts';
import type { RouteInfo } from '../../navigation/navigator.ts';
import { NavigationBreadcrumbObserver } from './navigation-breadcrumbs.ts';

const route = (id: number, name: string | undefined, isPage = true): RouteInfo => ({
  id,
  name,
  isPage,
});

describe('NavigationBreadcrumbObserver', () => {
  it('records from and to for pushes and pops, dialogs included', () => {
    const crumbs: NavigationBreadcrumb[] = [];
    const observer = new NavigationBreadcrumbObserver({
      addNavigationBreadcrumb: (c) => void crumbs.push(c),
    });
    const splash = route(1, '/splash');
    const dashboard = route(2, '/dashboard');
    const page = route(3, '/custom');
    const dialog = route(4, undefined, false);
    observer.didPush(splash, undefined);
    observer.didPush(dashboard, splash);
    observer.didPush(page, dashboard);
    observer.didPush(dialog, page);
    observer.didPop(dialog, page);
    observer.didPop(page, dashboard);
    expect(crumbs).toEqual([
      { from: undefined, to: '/splash' },
      { from: '/splash', to: '/dashboard' },
      { from: '/dashboard', to: '/custom' },
      { from: '/custom', to: undefined },
      { from: undefined, to: '/custom' },
      { from: '/custom', to: '/dashboard' },
    ]);
  });
});
