import definition from 'virtual:app-definition';
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../config/build-app-config.ts';
import { fakePlatform } from '../platform/fake-platform.test-support.ts';
import { ActivityRouteObserver } from './activity-route-observer.ts';
import type { NavigationCoordinator } from '../navigation/navigation-coordinator.ts';

const config = buildAppConfig(definition, fakePlatform().platform.fonts);
const BASICS = '/custompage_1696194693_2171a56747';
const MAIN = '/dashboard_1696194198_2252ab57ce';

function setup() {
  const navigate = vi.fn(async (_activity: unknown, _action: () => void) => {});
  const observer = new ActivityRouteObserver(
    { navigate } as unknown as NavigationCoordinator,
    (name) => config.activityByRoute(name)?.config,
  );
  return { navigate, observer };
}
const page = (name?: string) => ({ id: 0, name, isPage: true });
const dialog = () => ({ id: 0, name: undefined, isPage: false });

describe('the activity route observer', () => {
  it('reports going back from a page as an opening of the page that was left', () => {
    const { navigate, observer } = setup();
    observer.didPush(page(MAIN));
    observer.didPush(page(BASICS));
    observer.didPop(page(BASICS), page(MAIN));
    expect(navigate).toHaveBeenCalledOnce();
    expect(navigate.mock.calls[0]?.[0]).toBe(config.activityByRoute(BASICS)?.config);
  });

  it('ignores a dialog closing', () => {
    const { navigate, observer } = setup();
    observer.didPush(page(BASICS));
    observer.didPush(dialog());
    observer.didPop(dialog(), page(BASICS));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('ignores pushes, pops with nothing below, and routes that name no activity', () => {
    const { navigate, observer } = setup();
    observer.didPush(page(BASICS));
    observer.didPop(page(BASICS), undefined);
    observer.didPush(page('/splash'));
    observer.didPop(page('/splash'), page(MAIN));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('uses the last remembered name for a page pushed without one', () => {
    const { navigate, observer } = setup();
    observer.didPush(page(BASICS));
    observer.didPush(page(undefined));
    observer.didPop(page(undefined), page(BASICS));
    expect(navigate.mock.calls[0]?.[0]).toBe(config.activityByRoute(BASICS)?.config);
  });
});
