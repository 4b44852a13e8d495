import definition from 'virtual:app-definition';
import { describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../../config/activity-config.ts';
import { buildAppConfig } from '../../config/build-app-config.ts';
import { logOutlets } from '../../lib/log.ts';
import { Navigator } from '../../navigation/navigator.ts';
import { fakePlatform } from '../../platform/fake-platform.test-support.ts';
import { classifyAddress, decideNavigation, type UrlPolicyContext } from './url-policy.ts';

const config = buildAppConfig(definition, fakePlatform().platform.fonts);
const TRICKS = '/custompage_1696194811_da34c0a62b';
const MAIN = '/dashboard_1696194198_2252ab57ce';

function setup(openLink: (address: string) => Promise<void> = async () => {}) {
  const navigator = new Navigator({
    routes: new Map([['/start', () => null]]),
    initialRoute: '/start',
  });
  const launched: string[] = [];
  const opened: ActivityConfig[] = [];
  const ctx: UrlPolicyContext = {
    activities: () => config.activities,
    navigator,
    openLink: (address) => {
      launched.push(address);
      return openLink(address);
    },
    openActivity: async (activity, nav) => {
      expect(nav).toBe(navigator);
      opened.push(activity);
    },
    assetExists: async () => true,
    renderPage: () => null,
    isShown: () => true,
  };
  return { ctx, navigator, launched, opened };
}

describe('classifyAddress', () => {
  it.each([
    ['', 'empty'],
    ['vestigaV3://custompage_1696194811_da34c0a62b', 'inAppLink'],
    ['vestigav3://dashboard_1696194198_2252ab57ce', 'inAppLink'],
    ['VESTIGAV3://custompage_1696194811_da34c0a62b', 'loadInPlace'],
    ['VestigaV3://custompage_1696194811_da34c0a62b', 'loadInPlace'],
    ['vestigaV3:custompage_1696194811_da34c0a62b', 'loadInPlace'],
    ['sms:+15555550123', 'external'],
    ['mailto:hello@example.com?subject=Herb%20Garden', 'external'],
    ['MAILTO:hello@example.com', 'external'],
    ['market://details?id=com.example.herbgarden', 'external'],
    ['market:details', 'loadInPlace'],
    ['tel:+15555550123', 'external'],
    ['Tel:+15555550123', 'external'],
    ['intent://example.com/herbs#Intent;scheme=https;end', 'intent'],
    ['INTENT://example.com/herbs', 'intent'],
    ['https://example.org/herbs', 'loadInPlace'],
    [
      'http://localhost/downloaded_assets/custompage_1696194850_7864833f5a/watering.html',
      'loadInPlace',
    ],
    ['file:///android_asset/index.html', 'loadInPlace'],
    ['javascript:void(0)', 'loadInPlace'],
  ])('%j falls under the rule %s', (address, rule) => {
    expect(classifyAddress(address).rule).toBe(rule);
  });

  it.each([
    ['MAILTO:hello@example.com', 'MAILTO:hello@example.com'],
    [
      'intent://example.com/herbs#Intent;scheme=https;end',
      'https://example.com/herbs#Intent;scheme=https;end',
    ],
    // Only the lower-case scheme is replaced, and only its first occurrence.
    ['INTENT://example.com/herbs', 'INTENT://example.com/herbs'],
    ['Intent://a/?next=intent://b', 'Intent://a/?next=https://b'],
    ['intent://a/?next=intent://b', 'https://a/?next=intent://b'],
  ])('hands %j over as %j', (address, launch) => {
    expect(classifyAddress(address)).toEqual({ rule: expect.any(String), launch });
  });
});

describe('decideNavigation', () => {
  it.each([
    ['', 'allow', [], []],
    ['https://example.org/herbs', 'allow', [], []],
    ['VESTIGAV3://custompage_1696194811_da34c0a62b', 'allow', [], []],
    ['vestigaV3://custompage_1696194811_da34c0a62b', 'cancel', [], [TRICKS]],
    ['vestigav3://dashboard_1696194198_2252ab57ce', 'cancel', [], [MAIN]],
    ['vestigaV3://about', 'cancel', [], ['/about']],
    ['vestigaV3://no_such_activity', 'cancel', [], []],
    ['sms:+15555550123', 'cancel', ['sms:+15555550123'], []],
    ['MAILTO:hello@example.com', 'cancel', ['MAILTO:hello@example.com'], []],
    ['tel:+15555550123', 'cancel', ['tel:+15555550123'], []],
    [
      'market://details?id=com.example.herbgarden',
      'cancel',
      ['market://details?id=com.example.herbgarden'],
      [],
    ],
    [
      'intent://example.com/herbs#Intent;scheme=https;end',
      'cancel',
      ['https://example.com/herbs#Intent;scheme=https;end'],
      [],
    ],
    ['INTENT://example.com/herbs', 'cancel', ['INTENT://example.com/herbs'], []],
  ])(
    'answers %j with %s, launching %j and opening %j',
    async (address, answer, launches, routes) => {
      const { ctx, launched, opened } = setup();
      expect(await decideNavigation(address, ctx)).toBe(answer);
      expect(launched).toEqual(launches);
      expect(opened.map((a) => a.routePath)).toEqual(routes);
    },
  );

  it('answers without waiting for the launcher', async () => {
    const { ctx, launched } = setup(() => new Promise<void>(() => {}));
    expect(await decideNavigation('tel:+15555550123', ctx)).toBe('cancel');
    expect(launched).toEqual(['tel:+15555550123']);
  });

  it('leaves a failed launch to surface on its own and keeps the page where it is', async () => {
    let launch: Promise<void> | undefined;
    const { ctx } = setup((address) => {
      launch = Promise.reject(new Error(`Could not launch ${address}`));
      return launch;
    });
    expect(await decideNavigation('market://details?id=com.example.herbgarden', ctx)).toBe(
      'cancel',
    );
    await expect(launch).rejects.toThrow(
      'Could not launch market://details?id=com.example.herbgarden',
    );
  });

  it('logs nothing for addresses that load in place', async () => {
    const debug = vi.fn();
    vi.spyOn(logOutlets, 'debugPrint').mockImplementation(debug);
    const { ctx } = setup();
    await decideNavigation('vestigaV3:custompage_1696194811_da34c0a62b', ctx);
    expect(debug).not.toHaveBeenCalled();
  });
});
