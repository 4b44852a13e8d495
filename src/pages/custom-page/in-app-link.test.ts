/*
 * Follows in-app links from address to effect: reading the address into a target, keeping file
 * paths inside the page's folder, then opening an activity, a shipped file or the error page. The
 * activities come from the app's real definition, while the shipped files are a fixed set, so the
 * outcome of a file check does not depend on the build. The fakes record what was opened, rendered
 * and asked for. The file check is asynchronous, so cases let it settle before they look at the
 * stack.
 */
import definition from 'virtual:app-definition';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityConfig, CustomPageConfig } from '../../config/activity-config.ts';
import { buildAppConfig } from '../../config/build-app-config.ts';
import { assetExists as shippedAssetExists } from './asset-bundle.ts';
import { logOutlets } from '../../lib/log.ts';
import { Navigator } from '../../navigation/navigator.ts';
import { fakePlatform } from '../../platform/fake-platform.test-support.ts';
import {
  followInAppLink,
  pageAssetPath,
  resolveInAppLink,
  type InAppLinkContext,
} from './in-app-link.ts';

/**
 * Built from the real definition, so the ids below must name activities that exist there, and
 * titles such as "Tips" are read from it.
 */
const config = buildAppConfig(definition, fakePlatform().platform.fonts);
const BASICS = 'custompage_1696194693_2171a56747';
const TRICKS = 'custompage_1696194811_da34c0a62b';
const SKILLS = 'custompage_1696194841_8e4115d635';
const TIPS = 'custompage_1696194850_7864833f5a';
const MAIN = 'dashboard_1696194198_2252ab57ce';
const ERROR_PAGE = 'assets/zephrin_sys_vestiga_error_page.html';

/** The files the app ships; nothing else exists. */
const SHIPPED = new Set([
  `/downloaded_assets/${TIPS}/index.html`,
  `/downloaded_assets/${TIPS}/watering.html`,
  `/downloaded_assets/${SKILLS}/index.html`,
]);
/** The files the link asked the asset bundle about. */
const fetched: string[] = [];

// The array is shared by the whole module and emptied in place, so one case's lookups do not count
// in the next.
beforeEach(() => {
  fetched.length = 0;
});

/**
 * Records the question, then lets the real lookup answer from the fixed set. The set's paths begin
 * with a slash and the lookup's do not, hence the slice.
 */
async function assetExists(path: string): Promise<boolean> {
  fetched.push(`/${path}`);
  return shippedAssetExists(path, new Set([...SHIPPED].map((p) => p.slice(1))));
}

/**
 * The shown option stands for whether the linking page is still open; it is passed as a function
 * so a case can change the answer midway.
 */
function setup(options: { shown?: () => boolean } = {}) {
  const navigator = new Navigator({
    routes: new Map([['/start', () => null]]),
    initialRoute: '/start',
  });
  const opened: { activity: ActivityConfig; navigator: Navigator }[] = [];
  const rendered: CustomPageConfig[] = [];
  const ctx: InAppLinkContext = {
    activities: () => config.activities,
    navigator,
    openActivity: async (activity, nav) => void opened.push({ activity, navigator: nav }),
    assetExists,
    // Returns the file path as the rendered content, so pushed can tell which document a route
    // shows without mounting anything.
    renderPage: (copy) => {
      rendered.push(copy);
      return copy.htmlPath;
    },
    isShown: options.shown ?? (() => true),
  };
  /** Lets the background file check finish. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Leaves out the start route and calls each route's render, which also fills rendered; a case
  // that reads rendered must therefore call pushed first.
  const pushed = () =>
    navigator.stack
      .get()
      .slice(1)
      .map((route) => ({
        name: route.name,
        kind: route.kind,
        shows: route.render(() => {}),
      }));
  return { ctx, navigator, opened, rendered, settle, pushed };
}

describe('resolveInAppLink', () => {
  // The scheme matches in either letter case. A custom page link with a trailing slash still reads
  // as a file; whether that file exists is decided later, by the asset check.
  it.each([
    [`vestigaV3://${TRICKS}`, { kind: 'activity', route: `/${TRICKS}` }],
    [`vestigav3://${MAIN}`, { kind: 'activity', route: `/${MAIN}` }],
    ['vestigaV3://about', { kind: 'activity', route: '/about' }],
    // Only custom pages have files: the rest of the link is ignored for other kinds.
    [`vestigaV3://${MAIN}/index.html`, { kind: 'activity', route: `/${MAIN}` }],
    [
      `vestigaV3://${TIPS}/watering.html`,
      { kind: 'file', route: `/${TIPS}`, path: `downloaded_assets/${TIPS}/watering.html` },
    ],
    [
      `vestigaV3://${BASICS}/`,
      { kind: 'file', route: `/${BASICS}`, path: `downloaded_assets/${BASICS}/` },
    ],
    // The body ends at a further "://".
    [
      `vestigaV3://${TIPS}/watering.html://elsewhere`,
      { kind: 'file', route: `/${TIPS}`, path: `downloaded_assets/${TIPS}/watering.html` },
    ],
    [
      'vestigaV3://no_such_activity/page.html',
      { kind: 'unknownRoute', route: '/no_such_activity' },
    ],
    ['vestigaV3://', { kind: 'unknownRoute', route: '/' }],
  ])('reads %j as %j', (address, expected) => {
    const target = resolveInAppLink(address, config.activities);
    // Cuts the target down to its kind, route and path, because the activity and page are whole
    // config objects.
    const seen =
      target.kind === 'unknownRoute'
        ? { kind: target.kind, route: target.route }
        : target.kind === 'activity'
          ? { kind: target.kind, route: target.activity.routePath }
          : { kind: target.kind, route: target.page.routePath, path: target.path };
    expect(seen).toEqual(expected);
  });

  it('cannot read an address without "://"', () => {
    expect(() => resolveInAppLink('vestigaV3:', config.activities)).toThrow(RangeError);
  });
});

describe('pageAssetPath keeps file links inside the page’s own folder', () => {
  // Dot segments are resolved as long as the result stays in the folder, so going into pictures
  // and back out is fine. Query, fragment and escapes come through unchanged.
  it.each([
    ['/watering.html', `downloaded_assets/${TIPS}/watering.html`],
    ['/pictures/pot.png', `downloaded_assets/${TIPS}/pictures/pot.png`],
    ['/./watering.html', `downloaded_assets/${TIPS}/watering.html`],
    ['/pictures/../watering.html', `downloaded_assets/${TIPS}/watering.html`],
    ['/watering.html?week=2#basil', `downloaded_assets/${TIPS}/watering.html?week=2#basil`],
    ['/my%20notes.html', `downloaded_assets/${TIPS}/my%20notes.html`],
    ['/', `downloaded_assets/${TIPS}/`],
  ])('%j stays inside as %j', (remainder, path) => {
    expect(pageAssetPath(`/${TIPS}`, remainder)).toBe(path);
  });

  // The same climb out of the folder is written plainly, percent-escaped in both letter cases, and
  // with backslashes. The last two rows stay in the folder but hold an escaped null character and
  // an escape that cannot be decoded. Null, rather than a corrected path, is the answer to each.
  it.each([
    `/../${SKILLS}/index.html`,
    '/..',
    '/../../index.html',
    `/%2e%2e/${SKILLS}/index.html`,
    `/%2E%2E/${SKILLS}/index.html`,
    `/.%2e/${SKILLS}/index.html`,
    `/..\\${SKILLS}\\index.html`,
    `\\..\\${SKILLS}\\index.html`,
    `/%2e%2e%2f${SKILLS}/index.html`,
    `/..%5c${SKILLS}%5cindex.html`,
    '/%00.html',
    '/%zz.html',
  ])('%j is refused', (remainder) => {
    expect(pageAssetPath(`/${TIPS}`, remainder)).toBeNull();
  });
});

describe('followInAppLink', () => {
  it('opens an activity through the coordinator with the page’s navigator, pushing nothing itself', async () => {
    const { ctx, navigator, opened, pushed, settle } = setup();
    // The answer is returned at once, before anything has opened: cancel keeps the web view from
    // loading the address itself.
    expect(followInAppLink(`vestigaV3://${TRICKS}`, ctx)).toBe('cancel');
    await settle();
    expect(opened.map((o) => [o.activity.routePath, o.navigator === navigator])).toEqual([
      [`/${TRICKS}`, true],
    ]);
    // The coordinator decides how an activity opens; a push here as well would show it twice.
    expect(pushed()).toEqual([]);
  });

  it('pushes a shipped file straight on the navigator, unnamed, as a custom page titled like its activity', async () => {
    const { ctx, opened, pushed, rendered, settle } = setup();
    expect(followInAppLink(`vestigaV3://${TIPS}/watering.html`, ctx)).toBe('cancel');
    await settle();
    expect(fetched).toEqual([`/downloaded_assets/${TIPS}/watering.html`]);
    expect(pushed()).toEqual([
      { name: undefined, kind: 'page', shows: `downloaded_assets/${TIPS}/watering.html` },
    ]);
    // The copy keeps the activity's title, route path and banner setting; the document it shows is
    // the linked file. These entries exist because pushed has already called render.
    expect(rendered.map((c) => [c.title, c.routePath, c.showBanner])).toEqual([
      ['Tips', `/${TIPS}`, true],
    ]);
    expect(opened).toEqual([]);
  });

  // The last column counts asset lookups. A missing file or a folder is asked about once and
  // denied; a path that leaves the folder is refused before any lookup, so it counts 0.
  it.each([
    ['a missing file', `vestigaV3://${SKILLS}/no-such-page.html`, SKILLS, 'Skills', 1],
    ['a link ending in "/"', `vestigaV3://${BASICS}/`, BASICS, 'Basics', 1],
    [
      'a path leaving the page’s folder',
      `vestigaV3://${TIPS}/../${SKILLS}/index.html`,
      TIPS,
      'Tips',
      0,
    ],
    [
      'an escaped path leaving the folder',
      `vestigaV3://${TIPS}/%2e%2e/${SKILLS}/index.html`,
      TIPS,
      'Tips',
      0,
    ],
  ])(
    'opens the error page for %s, titled like the target',
    async (_case, address, id, title, fetches) => {
      const { ctx, pushed, rendered, settle } = setup();
      expect(followInAppLink(address, ctx)).toBe('cancel');
      await settle();
      expect(fetched).toHaveLength(fetches);
      // The error page is pushed as an ordinary unnamed page, so back returns to the page that
      // held the link.
      expect(pushed()).toEqual([{ name: undefined, kind: 'page', shows: ERROR_PAGE }]);
      expect(rendered.map((c) => c.title)).toEqual([title]);
    },
  );

  it('does nothing at all for a route no activity has', async () => {
    const { ctx, opened, pushed, settle } = setup();
    // Cancelled although nothing opens, so the web view does not try the address either.
    expect(followInAppLink('vestigaV3://custompage_0000000000_0000000000/index.html', ctx)).toBe(
      'cancel',
    );
    await settle();
    expect([opened, pushed(), fetched]).toEqual([[], [], []]);
  });

  it('logs a link it cannot read and lets the web view have it', () => {
    const debug = vi.fn();
    vi.spyOn(logOutlets, 'debugPrint').mockImplementation(debug);
    const { ctx, pushed } = setup();
    // An unreadable link is the one case here that answers allow; the RangeError is caught and
    // logged, not thrown to the caller.
    expect(followInAppLink('vestigaV3:', ctx)).toBe('allow');
    expect(debug).toHaveBeenCalledExactlyOnceWith(
      'RangeError: The in-app link "vestigaV3:" has no "://".',
    );
    expect(pushed()).toEqual([]);
  });

  it('pushes nothing when the page was closed while the file was checked', async () => {
    let shown = true;
    const { ctx, pushed, settle } = setup({ shown: () => shown });
    followInAppLink(`vestigaV3://${TIPS}/watering.html`, ctx);
    // Set after the link was followed but before settle, while the file check is still pending.
    // The file is a shipped one, so only the closed page can keep it from being pushed.
    shown = false;
    await settle();
    expect(pushed()).toEqual([]);
  });
});
