// @vitest-environment node
import { readFileSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { DashboardConfig } from '../../src/config/activity-config.ts';
import { buildAppConfig, buildStartAppConfig } from '../../src/config/build-app-config.ts';
import type { ActivityPartDefinition, AppDefinition } from '../../src/config/definition.ts';
import { activityPartFile } from '../../src/config/definition-parts.ts';
import { DashboardButton } from '../../src/config/dashboard-items.ts';
import { resolveTiles } from '../../src/pages/dashboard/resolve-tiles.ts';
import { rankSearch, searchEntries } from '../../src/pages/search/search-ranking.ts';
import { fakePlatform } from '../../src/platform/fake-platform.test-support.ts';
import { jsonModule, shippedDefinition, type ShippedDefinition } from './app-definition-plugin.ts';
import { generatedDashboardsApp } from '../definition/generated-definition.ts';
import { validateDefinition } from '../definition/validate-definition.ts';

/**
 * Checks two ways of carrying a definition to the app. The first is JavaScript module source,
 * which must give back the same value when imported. The second is a start plus one part file per
 * later dashboard, which must resolve to the same tiles as the undivided definition. The helpers
 * join these up in memory: a definition is split, its parts are served from a map, and the names
 * asked for are logged so that tests can count reads. A test that alters a definition has to do so
 * before splitting it.
 */
const EXAMPLE = fileURLToPath(new URL('../../apps/example/app.json', import.meta.url));
const MAIN = '/dashboard_1696194198_2252ab57ce';
const CARD = 'dashboardcard_1696194606_7b713a8dd6';
const fonts = () => fakePlatform().platform.fonts;

/** The app's records as the shipped build makes them: the start, and its part files read here. */
function shippedConfig(shipped: ShippedDefinition, read: string[] = []) {
  return buildStartAppConfig(shipped.start, fonts(), (name) => {
    // Logged before the lookup, so a request for a part that does not exist counts as a read too.
    read.push(name);
    const text = shipped.parts.get(activityPartFile(name));
    if (text === undefined) return Promise.reject(new Error(`no part ${name}`));
    return Promise.resolve(JSON.parse(text) as ActivityPartDefinition);
  });
}

/** The example grown by three generated dashboards of four tiles. */
function grownExample(): AppDefinition {
  const example = fileURLToPath(new URL('../../apps/example', import.meta.url));
  // The generator leaves a folder on disk; its app.json is parsed into memory and the folder is
  // removed even when reading fails.
  const dir = generatedDashboardsApp(3, 4, example);
  try {
    return JSON.parse(readFileSync(`${dir}/app.json`, 'utf8')) as AppDefinition;
  } finally {
    rmSync(dir, { recursive: true });
  }
}

/** The value a module made by `jsonModule` exports, as the app receives it. */
async function imported(source: string): Promise<unknown> {
  // Base64 keeps quotes, backslashes and line separators out of reach of URL escaping, so the
  // module is evaluated exactly as written. Node caches modules by URL, so the same source
  // imported twice gives the same object.
  const url = `data:text/javascript;base64,${Buffer.from(source).toString('base64')}`;
  return ((await import(url)) as { default: unknown }).default;
}

describe('the embedded definition', () => {
  it.each([
    ['quotes of both kinds', { title: `It's "the" app` }],
    ['backslashes before quotes', { path: "a\\'b\\\\", text: '\\"' }],
    ['line and paragraph separators', { text: 'a\u2028b\u2029c\nd' }],
    ['a key "__proto__"', JSON.parse('{"__proto__": {"x": 1}}') as unknown],
  ])('exports %s as they were', async (_case, value) => {
    expect(await imported(jsonModule(value))).toEqual(value);
  });

  it('keeps an item key "__proto__" a key, so its tile resolves as it was written', async () => {
    // Written as text, as a builder would: parsing gives "__proto__" as an ordinary key. The
    // validator refuses such a key; the embedding holds even so.
    const text = readFileSync(EXAMPLE, 'utf8').replaceAll(`"${CARD}"`, '"__proto__"');
    // The replacement covers every quoted use of the key, so the tiles that refer to the item by
    // key still match it.
    const definition = JSON.parse(text) as AppDefinition;
    expect(validateDefinition(definition, () => true).map((e) => e.path)).toEqual([
      '$.activities[5].items.__proto__',
    ]);

    const embedded = (await imported(jsonModule(definition))) as AppDefinition;
    const main = embedded.activities.find((a) => a.routePath === MAIN)!;
    // Object.keys lists own keys only. In a plain object literal "__proto__" would set the
    // prototype instead, and the key would be missing here.
    expect(Object.keys(main.items)).toContain('__proto__');

    const config = buildAppConfig(embedded, fonts());
    const dashboard = config.activityByRoute(MAIN)!.config as DashboardConfig;
    const tiles = resolveTiles(dashboard, config);
    expect(tiles.map((t) => t.key)).toContain('__proto__');

    // The same through the main dashboard's part file.
    const shipped = shippedConfig(shippedDefinition(definition));
    // Loading has to finish before the tiles are resolved, since reading the tiles of an unloaded
    // dashboard throws.
    await shipped.activityByRoute(MAIN)!.load();
    const fromPart = resolveTiles(
      shipped.activityByRoute(MAIN)!.config as DashboardConfig,
      shipped,
    );
    expect(fromPart.map((t) => t.key)).toContain('__proto__');
  });
});

describe('the shipped definition', () => {
  it('starts without any dashboard tiles but the first one, each dashboard reading its own part', async () => {
    const definition = grownExample();
    const shipped = shippedDefinition(definition);
    const whole = buildAppConfig(definition, fonts());
    const read: string[] = [];
    const config = shippedConfig(shipped, read);
    const start = JSON.stringify(shipped.start);

    const dashboards = definition.activities.filter((a) => a.kind === 'Dashboard');
    const first = dashboards.find((a) => a.routePath === definition.initialRoute)!;
    // A tile can show an item stored under another activity, so these keys may belong to boards
    // other than the first.
    const firstShows = new Set(first.tiles.map((t) => t.itemKey));
    // One part file per dashboard but the initial one, whose tiles come with the start.
    expect(shipped.parts.size).toBe(dashboards.length - 1);
    for (const board of dashboards) {
      const activity = config.activityByRoute(board.routePath)!;
      const initial = board.routePath === definition.initialRoute;
      // Boards are loaded one by one in this loop, so this also shows that loading an earlier
      // board did not load a later one.
      expect(activity.isLoaded).toBe(initial);
      // Only the tiles the first dashboard shows come with the start.
      for (const key of Object.keys(board.items)) {
        // A substring search over the serialized start, so a key counts as present wherever it
        // occurs, as an item or as a mere reference.
        expect(start.includes(key)).toBe(initial || firstShows.has(key));
      }
      if (!initial) {
        expect(() => (activity.config as DashboardConfig).tiles).toThrow(
          `The tiles of ${board.routePath} are not loaded yet`,
        );
      }
      // Everything but the tiles is known at start.
      expect(activity.config.title).toBe(board.title);

      // The log grows over the whole loop, so only the difference belongs to this board: 0 for the
      // initial one, 1 for each other.
      const before = read.length;
      await activity.load();
      expect(read.length - before).toBe(initial ? 0 : 1);
      const tiles = resolveTiles(activity.config as DashboardConfig, config);
      const expected = resolveTiles(
        whole.activityByRoute(board.routePath)!.config as DashboardConfig,
        whole,
      );
      // The two configurations build separate tile objects, so key, class and size are compared
      // rather than identity.
      expect(tiles.map((t) => [t.key, t.constructor.name, t.tileSize])).toEqual(
        expected.map((t) => [t.key, t.constructor.name, t.tileSize]),
      );
    }
    // The generated dashboards share one header: the index holds it once.
    expect(shipped.start.activityHeaders.length).toBeLessThan(definition.activities.length - 2);
  });

  it('gives a tile that two dashboards show as one object, whichever part brought it first', async () => {
    const definition = grownExample();
    const main = definition.activities.find((a) => a.routePath === MAIN)!;
    // Relies on the generated dashboards coming last in the list; the kind check below stops the
    // test if the last activity is something else.
    const generated = definition.activities.at(-1)!;
    if (main.kind !== 'Dashboard' || generated.kind !== 'Dashboard')
      throw new Error('no dashboards');
    // A custom page's button, stored under the main dashboard's key, shown on both.
    const shared = main.tiles.find((t) => t.ownerRoute !== MAIN)!;
    // Added before the definition is split, so the generated dashboard's part is made with it. As
    // the last tile, it is the one that at(-1) picks out below.
    generated.tiles.push(shared);
    const config = shippedConfig(shippedDefinition(definition));

    const other = config.activityByRoute(generated.routePath)!;
    // The dashboard that only borrows the button is loaded first, so its own part has to supply an
    // item stored under the main dashboard.
    await other.load();
    const first = resolveTiles(other.config as DashboardConfig, config).at(-1)!;
    await config.activityByRoute(MAIN)!.load();
    const second = resolveTiles(config.activityByRoute(MAIN)!.config as DashboardConfig, config);
    expect(first).toBeInstanceOf(DashboardButton);
    // toContain compares array elements by identity, so an equal copy built from the second part
    // would fail.
    expect(second).toContain(first);
  });

  it('lets the search find every activity by its title without reading any part', () => {
    const read: string[] = [];
    const config = shippedConfig(shippedDefinition(grownExample()), read);
    const entries = searchEntries(
      config.activities.map((a) => a.config),
      [],
    );
    expect(rankSearch('Catalogue 3', entries)[0]?.title).toBe('Catalogue 3');
    expect(rankSearch('Herb Garden', entries)[0]?.title).toBe('Herb Garden Guide');
    // Still empty after both searches: titles come from the start alone, and even a failed request
    // for a part would have left a name here.
    expect(read).toEqual([]);
  });
});
