import definition from 'virtual:app-definition';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../platform/fake-platform.test-support.ts';
import type { CustomPageConfig, DashboardConfig } from './activity-config.ts';
import {
  AboutPageConfig,
  activityKindOf,
  asKinded,
  unknownActivityKind,
  type KindedActivityConfig,
} from './activity-config.ts';
import { releaseText, versionLine } from './app-config.ts';
import { buildAppConfig, initialiseAll, initialiseForStart } from './build-app-config.ts';
import type { NativeAdCard } from './dashboard-items.ts';
import { DashboardButton } from './dashboard-items.ts';
import type { AppDefinition } from './definition.ts';

const fonts = fakePlatform().platform.fonts;
const build = (def: AppDefinition = definition) => buildAppConfig(def, fonts);

describe('the app configuration', () => {
  it('keeps the generator order of the seven activities', () => {
    const kinds = build().activities.map((a) => [a.kind, a.config.title]);
    expect(kinds).toEqual([
      ['CustomPage', 'Basics'],
      ['CustomPage', 'Tricks'],
      ['CustomPage', 'Skills'],
      ['CustomPage', 'Tips'],
      ['Dashboard', 'Dashboard'],
      ['Dashboard', 'Herb Garden Guide'],
      ['AboutPage', 'About'],
    ]);
  });

  it('derives the release text and the about page version line', () => {
    const config = build();
    expect(releaseText(config)).toBe('com.herbgardenguide.app+1.0.0+1002@2.69.1');
    expect(versionLine(config)).toBe('VERSION 2.69.1 / 1.0.0');
  });

  it('builds each sub-record once and shares the instance', () => {
    const config = build();
    expect(config.activities).toBe(config.activities);
    expect(config.theme).toBe(config.theme);
    expect(config.splash).toBe(config.splash);
    expect(config.bannerAdUnits[0]).toBe(config.bannerAdUnits[0]);
  });

  it('is read-only', () => {
    const config = build();
    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.isFrozen(config.activities[0]?.config)).toBe(true);
    expect(() => {
      (config as { title: string }).title = 'x';
    }).toThrow(TypeError);
  });

  it('gives each app-bar page its own theme instance with the same values', () => {
    const [basics, tricks] = build().activities;
    expect(basics?.config.themeOverride).not.toBe(tricks?.config.themeOverride);
    expect(basics?.config.themeOverride?.vestiga.appBarTheme).toEqual(
      tricks?.config.themeOverride?.vestiga.appBarTheme,
    );
    // Built once for both: the instances share what the theme was made of.
    expect(basics?.config.themeOverride?.palette).toBe(tricks?.config.themeOverride?.palette);
  });

  it('resolves a launcher tile to the activity it opens and a native tile to its dashboard', () => {
    const config = build();
    const basics = config.activities[0];
    const launcher = basics?.items.get('/dashboard_1696194198_2252ab57ce');
    expect(launcher).toBeInstanceOf(DashboardButton);
    expect((launcher as DashboardButton).target).toBe(basics?.config);
    const start = config.activityByRoute('/dashboard_1696192881_6187fa9b46');
    const native = start?.items.get('nativeadcard_1696194300_cb1b6bb90d') as NativeAdCard;
    expect(native.activity).toBe(start?.config);
  });

  it('fails at once on a font family outside the catalogue', () => {
    const broken = structuredClone(definition);
    broken.textTheme.bodyMedium!.fontFamily = 'Comic Sans';
    expect(() => initialiseAll(build(broken))).toThrow(
      "No font family by name 'Comic Sans' was found.",
    );
  });
});

describe('building on first use', () => {
  const MAIN = '/dashboard_1696194198_2252ab57ce';
  const CARD = 'dashboardcard_1696194606_7b713a8dd6';
  /** The example with a tile of the main dashboard in a font the catalogue lacks. */
  function withBrokenTile() {
    const broken: AppDefinition = structuredClone(definition);
    const main = broken.activities.find((a) => a.routePath === MAIN)!;
    const card = main.items[CARD]!;
    if (card.kind === 'NativeAdCard') throw new Error('Unexpected example');
    card.titleStyle = { ...card.titleStyle, fontFamily: 'Comic Sans' };
    return build(broken);
  }

  it('builds for the start only the initial activity, not every tile of the definition', () => {
    const config = withBrokenTile();
    expect(() => initialiseForStart(config)).not.toThrow();
    // The start dashboard's own tiles and the launcher it borrows from the main one.
    const start = config.activityByRoute(config.initialRoute)!;
    expect(start.items.get('nativeadcard_1696194300_cb1b6bb90d')).toBeDefined();
    expect(
      config.activityByRoute(MAIN)!.items.get('dashboardbutton_1696194188_ff2b8f3792'),
    ).toBeInstanceOf(DashboardButton);
    expect(() => config.activityByRoute(MAIN)!.items.get(CARD)).toThrow(
      "No font family by name 'Comic Sans' was found.",
    );
    expect(() => initialiseAll(config)).toThrow("No font family by name 'Comic Sans' was found.");
  });

  it('builds each tile once and answers the same object afterwards', () => {
    const items = build().activityByRoute(MAIN)!.items;
    expect(items.get(CARD)).toBe(items.get(CARD));
    expect([...items.values()]).toContain(items.get(CARD));
    expect(items.size).toBe([...items.keys()].length);
    expect(items.get('no-such-tile')).toBeUndefined();
  });
});

describe('activity records', () => {
  const about = () => build().activityByRoute('/about')?.config as AboutPageConfig;
  const fieldsOf = (c: AboutPageConfig) => ({
    routePath: c.routePath,
    icon: c.icon,
    title: c.title,
    navigationType: c.navigationType,
    showTitle: c.showTitle,
    appBarActions: c.appBarActions,
    themeOverride: c.themeOverride,
    backgroundImage: c.backgroundImage,
    showBanner: c.showBanner,
    showInterstitial: c.showInterstitial,
    bannerNetworks: c.bannerNetworks,
    interstitialNetworks: c.interstitialNetworks,
    nativeAdNetworks: c.nativeAdNetworks,
    showAppBar: c.showAppBar,
    subtitle: c.subtitle,
    developerPageUrl: c.developerPageUrl,
  });

  it.each([
    ['nothing', {}, true],
    ['only the icon code point', { icon: { ...about().icon, codePoint: 1 } }, false],
    ['only the icon font', { icon: { ...about().icon, fontFamily: 'Other' } }, false],
    ['the title', { title: 'Info' }, false],
    ['the banner networks', { bannerNetworks: ['adMobBanner'] }, false],
    ['the subtitle', { subtitle: 'Free' }, false],
  ])('compare equal by value when they differ in %s', (_what, change, equal) => {
    const original = about();
    const copy = new AboutPageConfig({ ...fieldsOf(original), ...change });
    expect(copy.equals(original)).toBe(equal);
    expect(original.equals(copy)).toBe(equal);
  });

  it('of different kinds are never equal', () => {
    const config = build();
    const custom = config.activities[0]?.config as CustomPageConfig;
    const dashboard = config.activities[4]?.config as DashboardConfig;
    expect(custom.equals(dashboard)).toBe(false);
  });

  it('copy a custom page with another document and keep everything else', () => {
    const custom = build().activities[3]?.config as CustomPageConfig;
    const copy = custom.copyWith({ htmlPath: 'downloaded_assets/x/page2.html' });
    expect(copy).not.toBe(custom);
    expect(copy.htmlPath).toBe('downloaded_assets/x/page2.html');
    expect(copy.title).toBe('Tips');
    expect(copy.equals(custom)).toBe(false);
    expect(copy.copyWith({ htmlPath: custom.htmlPath }).equals(custom)).toBe(true);
  });

  it('text form names the kind, route and title', () => {
    expect(String(about())).toBe('AboutPageConfig(routePath: /about, title: About)');
  });

  it('each know their kind, as the definition names it', () => {
    const config = build();
    expect(config.activities.map((a) => [a.kind, activityKindOf(a.config)])).toEqual(
      config.activities.map((a) => [a.kind, a.kind]),
    );
    expect(new Set(config.activities.map((a) => a.kind))).toEqual(
      new Set(['Dashboard', 'CustomPage', 'AboutPage']),
    );
  });

  it('dispatched over kinds must name every kind: one that misses a kind does not compile', () => {
    const missesTheAboutPage = (config: KindedActivityConfig): string => {
      switch (config.kind) {
        case 'Dashboard':
          return 'dashboard';
        case 'CustomPage':
          return 'custom page';
        default:
          // @ts-expect-error The about page's record reaches the end: `npm run typecheck` fails
          // here when a dispatch handles every kind no longer, as this one does not.
          return unknownActivityKind(config);
      }
    };
    expect(missesTheAboutPage(asKinded(build().activities[4]!.config))).toBe('dashboard');
    expect(() => missesTheAboutPage(asKinded(about()))).toThrow(
      'No activity kind AboutPage: AboutPageConfig(routePath: /about, title: About)',
    );
  });
});
