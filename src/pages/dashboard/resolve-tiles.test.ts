import { describe, expect, it } from 'vitest';
import definition from 'virtual:app-definition';
import type { DashboardConfig } from '../../config/activity-config.ts';
import { buildAppConfig } from '../../config/build-app-config.ts';
import { DashboardButton, LinkCard, NativeAdCard } from '../../config/dashboard-items.ts';
import { fakePlatform } from '../../platform/fake-platform.test-support.ts';
import { resolveTiles } from './resolve-tiles.ts';

const START = '/dashboard_1696192881_6187fa9b46';
const MAIN = '/dashboard_1696194198_2252ab57ce';

function exampleConfig() {
  const config = buildAppConfig(definition, fakePlatform().platform.fonts);
  const dashboard = (route: string) => config.activityByRoute(route)!.config as DashboardConfig;
  return { config, start: dashboard(START), main: dashboard(MAIN) };
}

const describeTile = (tile: object) =>
  tile instanceof DashboardButton
    ? `button → ${tile.target.title}`
    : tile instanceof LinkCard
      ? `link → ${tile.url}`
      : tile instanceof NativeAdCard
        ? 'native ad'
        : 'card';

describe('resolveTiles', () => {
  it('lists the tiles in reference order, taking each from the activity that owns it', () => {
    const { config, main } = exampleConfig();
    expect(resolveTiles(main, config).map(describeTile)).toEqual([
      'native ad',
      'card',
      'button → Basics',
      'button → Tricks',
      'button → Skills',
      'button → Tips',
      'link → https://play.google.com/store/apps/details?id=com.herbgardenguide.app',
      'link → https://play.google.com/store/apps/dev?id=6843219750123456789',
    ]);
  });

  it('finds the launcher of a custom page under the key of the dashboard route', () => {
    const { config, main } = exampleConfig();
    const basics = config.activityByRoute('/custompage_1696194693_2171a56747')!;
    expect(resolveTiles(main, config)[2]).toBe(basics.items.get(MAIN));
  });

  it('shows a tile listed by two dashboards as the same object, owned by the other one', () => {
    const { config, start } = exampleConfig();
    const owned = config.activityByRoute(MAIN)!.items.get('dashboardbutton_1696194188_ff2b8f3792');
    const [first] = resolveTiles(start, config);
    expect(first).toBe(owned);
    expect(describeTile(first!)).toBe('button → Herb Garden Guide');
  });

  it('resolves once and answers the same list afterwards', () => {
    const { config, main } = exampleConfig();
    const first = resolveTiles(main, config);
    expect(resolveTiles(main, config)).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    expect(Object.isFrozen(main)).toBe(true);
  });
});
