// @vitest-environment node
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Ajv2020 } from 'ajv/dist/2020.js';
import { describe, expect, it } from 'vitest';
import { definitionJsonSchema } from './definition-json-schema.ts';
import {
  formatDefinitionErrors,
  validateDefinition,
  validateDefinitionFolder,
  type DefinitionError,
} from './validate-definition.ts';

/**
 * Resolves from this module's own URL, two folders up, so the tests find their files whatever the
 * working directory is.
 */
const repoPath = (path: string) => fileURLToPath(new URL(`../../${path}`, import.meta.url));
const EXAMPLE_DIR = repoPath('apps/example');
const FIXTURES = repoPath('tools/fixtures/definitions');

/**
 * Parsed once and shared by the tests below. A test must change it through exampleWith, which
 * works on a clone; a direct change would leak into the tests that follow.
 */
const example: unknown = JSON.parse(readFileSync(join(EXAMPLE_DIR, 'app.json'), 'utf8'));
/**
 * Answers the validator's question whether an asset exists with yes for each path, so a case about
 * something else is not mixed with missing-file errors.
 */
const anyAsset = () => true;

// Mutations address values by the same JSON paths the validator reports.
type Change = (definition: unknown) => void;
type Container = Record<string | number, unknown>;

/**
 * Splits a path into the keys to walk, numbers for array positions and strings for the rest.
 * BUTTON_0, for example, becomes "activities", 0, "items", "/dashboard_1696194198_2252ab57ce".
 */
function keysOf(path: string): (string | number)[] {
  // The three forms are an identifier after a dot, an array index in brackets, and a JSON string
  // in brackets for keys that are no identifier. The sticky flag makes a match start exactly at
  // lastIndex; without it exec would skip over malformed text to the next part it understands.
  const token = /\.([A-Za-z_$][\w$]*)|\[(\d+)\]|\[("(?:[^"\\]|\\.)*")\]/y;
  // Starts behind the leading "$", which stands for the whole definition and yields no key.
  token.lastIndex = 1;
  const keys: (string | number)[] = [];
  while (token.lastIndex < path.length) {
    const match = token.exec(path);
    // A failed sticky match sets lastIndex back to 0, so going on instead of throwing would read
    // the path from its start again and never end.
    if (!match) throw new Error(`bad test path ${path}`);
    // An index becomes a number, and a bracketed string goes through JSON.parse so that its quotes
    // and escapes are undone. A dotted name is used as it stands.
    keys.push(match[1] ?? (match[2] !== undefined ? Number(match[2]) : JSON.parse(match[3]!)));
  }
  return keys;
}

/**
 * Stops one step before the end and returns the container with the last key, which lets get read,
 * set assign and remove delete through the same walk. The last key need not exist yet, so set can
 * add an unknown key such as "foo". The path needs at least one key after "$".
 */
function locate(root: unknown, path: string): { parent: Container; key: string | number } {
  const keys = keysOf(path);
  const key = keys.pop()!;
  let parent = root as Container;
  for (const k of keys) parent = parent[k] as Container;
  // Catches a path whose last container is absent or a plain value. A gap earlier in the path
  // already throws in the loop, when the next key is read from undefined.
  if (typeof parent !== 'object' || parent === null) throw new Error(`no parent for ${path}`);
  return { parent, key };
}

const get = (root: unknown, path: string): unknown => {
  const { parent, key } = locate(root, path);
  return parent[key];
};
/**
 * Returns a Change and touches nothing until that is called with a definition, so the tables below
 * can be built once and applied to a fresh clone per test. The value is stored as given, not
 * cloned.
 */
const set =
  (path: string, value: unknown): Change =>
  (def) => {
    const { parent, key } = locate(def, path);
    parent[key] = value;
  };
/**
 * Deletes the key instead of setting it to undefined, so the definition looks like JSON that never
 * had it and the validator reports a missing key. It is meant for object keys: on an array
 * position, delete would leave a hole and keep the length.
 */
const remove =
  (path: string): Change =>
  (def) => {
    const { parent, key } = locate(def, path);
    delete parent[key];
  };
/**
 * Reads the source when the change is applied, from the same definition it then writes to. The
 * clone keeps the two places from sharing one object, where a later change to one would show in
 * the other.
 */
const copy =
  (from: string, to: string): Change =>
  (def) =>
    set(to, structuredClone(get(def, from)))(def);
/**
 * Applies the changes from left to right to one definition, so a later change sees what the
 * earlier ones did.
 */
const all =
  (...changes: Change[]): Change =>
  (def) => {
    for (const change of changes) change(def);
  };

/**
 * Clones the example before the change, which mutates its argument. Each call thus gives an
 * independent definition with just that one difference from a valid one.
 */
function exampleWith(change: Change): unknown {
  const definition = structuredClone(example);
  change(definition);
  return definition;
}

/**
 * Has the full form of a route path, a known kind word, 10 digits and 10 hex digits, so it passes
 * the shape checks. No activity has it, so the reference checks are what reject it.
 */
const NO_ROUTE = '/dashboard_1111111111_aaaaaaaaaa';
const ITEMS_5 = '$.activities[5].items';
/**
 * The item's key is itself a route path. Its slash rules out the dotted form, so the path uses the
 * quoted bracket form, both here and in what the validator reports.
 */
const BUTTON_0 = '$.activities[0].items["/dashboard_1696194198_2252ab57ce"]';
const LINK_CARD = '$.activities[5].items.linkcard_1696195001_9feec3ae80';
const CARD_KEY = 'dashboardcard_1696194606_7b713a8dd6';

/** Definitions of a broken shape: each change, where the validator says so, and what it says. */
const SHAPE_ERRORS: [string, Change, string, string][] = [
  [
    'a colour that is not 0xAARRGGBB',
    set('$.colorScheme.primary', 'red'),
    '$.colorScheme.primary',
    'expected a colour "0xAARRGGBB", got "red"',
  ],
  [
    'a colour with six digits under a key that is not an identifier',
    set(`${BUTTON_0}.titleStyle.color`, '0xFFFFFF'),
    `${BUTTON_0}.titleStyle.color`,
    'expected a colour "0xAARRGGBB", got "0xFFFFFF"',
  ],
  [
    'an unknown navigationType',
    set('$.activities[2].navigationType', 'sidebar'),
    '$.activities[2].navigationType',
    'expected one of "drawer", "backButton", "none", "null", got "sidebar"',
  ],
  [
    'a missing activity title',
    remove('$.activities[6].title'),
    '$.activities[6]',
    'missing required key "title"',
  ],
  ['a missing top-level key', remove('$.projectId'), '$', 'missing required key "projectId"'],
  [
    'an App Store id that is not a number',
    set('$.ratePrompt.appStoreId', 'id6450123456'),
    '$.ratePrompt.appStoreId',
    'expected a numeric App Store id, got "id6450123456"',
  ],
  [
    'an ad unit id where the ad network application id belongs',
    set('$.adMobAppIds.ios', 'ca-app-pub-3940256099942544/6300978111'),
    '$.adMobAppIds.ios',
    'expected an ad network application id "ca-app-pub-<digits>~<digits>", got "ca-app-pub-3940256099942544/6300978111"',
  ],
  [
    'ad network application ids without the Android one',
    remove('$.adMobAppIds.android'),
    '$.adMobAppIds',
    'missing required key "android"',
  ],
  [
    'an unknown key',
    set('$.activities[4].tiles[1].foo', 1),
    '$.activities[4].tiles[1].foo',
    'unexpected key "foo"',
  ],
  [
    'a key that belongs to another activity kind',
    set('$.activities[0].columns', 2),
    '$.activities[0].columns',
    'unexpected key "columns"',
  ],
  [
    'an unknown activity kind',
    set('$.activities[0].kind', 'WebPage'),
    '$.activities[0].kind',
    'expected one of "Dashboard", "CustomPage", "AboutPage", got "WebPage"',
  ],
  [
    'an unknown item kind',
    set(`${ITEMS_5}.linkcard_1696195001_9feec3ae80.kind`, 'Card'),
    `${ITEMS_5}.linkcard_1696195001_9feec3ae80.kind`,
    'expected one of "DashboardCard", "DashboardButton", "LinkCard", "NativeAdCard", got "Card"',
  ],
  ['a number for a string', set('$.appVersion', 5), '$.appVersion', 'expected a string, got 5'],
  [
    'an object for an array',
    set('$.activities[4].tiles', {}),
    '$.activities[4].tiles',
    'expected an array, got an object',
  ],
  [
    'a number for a nullable asset path',
    set('$.activities[4].backgroundImage', 5),
    '$.activities[4].backgroundImage',
    'expected a path of a file under "downloaded_assets/" or null, got 5',
  ],
  [
    'a font weight off the 100 steps',
    set('$.textTheme.bodyMedium.fontWeight', 350),
    '$.textTheme.bodyMedium.fontWeight',
    'expected one of 100, 200, 300, 400, 500, 600, 700, 800, 900, got 350',
  ],
  [
    'an unknown font style on the optional app-bar title key',
    set('$.pageThemes.appBar.appBar.titleStyle.fontStyle', 'oblique'),
    '$.pageThemes.appBar.appBar.titleStyle.fontStyle',
    'expected one of "normal", "italic", got "oblique"',
  ],
  [
    'a route path without kind, timestamp and hash',
    set('$.activities[0].routePath', '/basics'),
    '$.activities[0].routePath',
    'expected a route path "/<kind>_<10 digits>_<10 lowercase hex digits>", got "/basics"',
  ],
  [
    'a route path with an unknown kind word',
    set('$.activities[4].tiles[0].ownerRoute', '/webpage_1696194198_2252ab57ce'),
    '$.activities[4].tiles[0].ownerRoute',
    'or "/about", got "/webpage_1696194198_2252ab57ce"',
  ],
  [
    'an about page at another route',
    set('$.activities[6].routePath', NO_ROUTE),
    '$.activities[6].routePath',
    `expected "/about", got "${NO_ROUTE}"`,
  ],
  [
    'a package id without a dot',
    set('$.packageId', 'herbgarden'),
    '$.packageId',
    'expected a reverse-domain package id',
  ],
  [
    'a zero versionCode',
    set('$.versionCode', 0),
    '$.versionCode',
    'expected an integer from 1 to 2100000000, got 0',
  ],
  ['a fractional versionCode', set('$.versionCode', 1.5), '$.versionCode', 'got 1.5'],
  [
    'an upper-case stats app id',
    set('$.stats.appId', '2BA4DDA5-B066-4C51-A132-DC270784662A'),
    '$.stats.appId',
    'expected a lowercase UUID',
  ],
  [
    'a signing key of 7 digits',
    set('$.stats.signingKey', 'e6fda6f'),
    '$.stats.signingKey',
    'expected 8 lowercase hex digits, got "e6fda6f"',
  ],
  [
    'a plain http stats URL',
    set('$.stats.baseUrl', 'http://stats.example.com'),
    '$.stats.baseUrl',
    'expected an https URL',
  ],
  [
    'a DSN without project number',
    set('$.crashReport.dsn', 'https://f2701dcdedd438b9de2843cf035ff426@o1.ingest.example.com/'),
    '$.crashReport.dsn',
    'expected a DSN "https://<32 lowercase hex digits>@<host>/<digits>"',
  ],
  [
    'a crash report user id with letters',
    set('$.crashReport.userId', 'u48213'),
    '$.crashReport.userId',
    'expected a string of digits, got "u48213"',
  ],
  [
    'an app id where an ad unit id belongs',
    set('$.bannerAdUnits[0].adUnitId', 'ca-app-pub-3940256099942544~3347511713'),
    '$.bannerAdUnits[0].adUnitId',
    'expected an ad unit id "ca-app-pub-<digits>/<digits>"',
  ],
  [
    'zero dashboard columns',
    set('$.activities[4].columns', 0),
    '$.activities[4].columns',
    'expected an integer from 1 to 12, got 0',
  ],
  [
    'a fractional column span',
    set(`${ITEMS_5}.linkcard_1696195001_9feec3ae80.tileSize.columnSpan`, 1.5),
    `${ITEMS_5}.linkcard_1696195001_9feec3ae80.tileSize.columnSpan`,
    'expected an integer from 0 to 12, got 1.5',
  ],
  [
    'a zero row span',
    set(`${ITEMS_5}.linkcard_1696195001_9feec3ae80.tileSize.rowSpan`, 0),
    `${ITEMS_5}.linkcard_1696195001_9feec3ae80.tileSize.rowSpan`,
    'expected a number > 0 and ≤ 100, got 0',
  ],
  [
    'a margin of three values',
    set(`${ITEMS_5}.linkcard_1696195001_9feec3ae80.margin`, [5, 5, 5]),
    `${ITEMS_5}.linkcard_1696195001_9feec3ae80.margin`,
    'expected an array of 4 values (left, top, right, bottom), got an array of 3',
  ],
  [
    'a negative margin',
    set(`${ITEMS_5}.linkcard_1696195001_9feec3ae80.margin[2]`, -5),
    `${ITEMS_5}.linkcard_1696195001_9feec3ae80.margin[2]`,
    'expected a number from 0 to 10000, got -5',
  ],
  [
    'a fractional splash size',
    set('$.splash.backgroundWidth', 1512.5),
    '$.splash.backgroundWidth',
    'expected an integer from 1 to 100000, got 1512.5',
  ],
  [
    'a splash shown at least longer than at most',
    set('$.splash.minDurationMs', 6000),
    '$.splash.minDurationMs',
    'expected at most maxDurationMs (5000), got 6000',
  ],
  [
    'a text size for an unknown slot',
    set('$.textTheme.huge', {
      fontFamily: 'Roboto',
      fontSize: 9,
      fontWeight: 400,
      fontStyle: 'normal',
      color: '0xFF000000',
    }),
    '$.textTheme.huge',
    'unexpected key "huge", expected one of the text slots "displayLarge", "displayMedium"',
  ],
  [
    'an app-bar action with both a route and a URL',
    set('$.activities[0].appBarActions[0]', {
      label: 'Share',
      icon: 'share',
      routePath: '/about',
      url: 'https://example.com/',
    }),
    '$.activities[0].appBarActions[0]',
    'expected exactly one of the keys "routePath" and "url", got both',
  ],
  [
    'an app-bar action with neither a route nor a URL',
    set('$.activities[0].appBarActions[0]', { label: 'Share', icon: 'share' }),
    '$.activities[0].appBarActions[0]',
    'expected exactly one of the keys "routePath" and "url", got neither',
  ],
  [
    'an asset path with ".."',
    set('$.splash.logoImage', 'downloaded_assets/../app.json'),
    '$.splash.logoImage',
    'expected a path without ".." segments, got "downloaded_assets/../app.json"',
  ],
  [
    'an absolute asset path',
    set('$.activities[0].htmlPath', '/etc/passwd'),
    '$.activities[0].htmlPath',
    'expected a path relative to the definition folder, got "/etc/passwd"',
  ],
  [
    'an asset outside the asset folder, which the build does not ship',
    set(`${BUTTON_0}.image`, 'app.json'),
    `${BUTTON_0}.image`,
    'expected a path of a file under "downloaded_assets/", got "app.json"',
  ],
  [
    'a row span past any screen',
    set(`${ITEMS_5}.linkcard_1696195001_9feec3ae80.tileSize.rowSpan`, 1e308),
    `${ITEMS_5}.linkcard_1696195001_9feec3ae80.tileSize.rowSpan`,
    'expected a number > 0 and ≤ 100, got 1e+308',
  ],
  [
    'a column span wider than any grid',
    set(`${ITEMS_5}.linkcard_1696195001_9feec3ae80.tileSize.columnSpan`, 1e9),
    `${ITEMS_5}.linkcard_1696195001_9feec3ae80.tileSize.columnSpan`,
    'expected an integer from 0 to 12, got 1000000000',
  ],
  [
    'a font size of a million pixels',
    set('$.textTheme.bodyMedium.fontSize', 1e6),
    '$.textTheme.bodyMedium.fontSize',
    'expected a number > 0 and ≤ 400, got 1000000',
  ],
  [
    'an asset name that a URL would cut at "#"',
    set(`${BUTTON_0}.image`, 'downloaded_assets/file#1.jpg'),
    `${BUTTON_0}.image`,
    'expected a path whose names use only letters, digits, ".", "_" and "-", not starting with ".", got "downloaded_assets/file#1.jpg"',
  ],
  [
    'an asset name with a space',
    set('$.splash.logoImage', 'downloaded_assets/my logo.png'),
    '$.splash.logoImage',
    'expected a path whose names use only letters',
  ],
  [
    'a link card running a script',
    set(`${ITEMS_5}.linkcard_1696195001_9feec3ae80.url`, 'javascript:alert(1)'),
    `${ITEMS_5}.linkcard_1696195001_9feec3ae80.url`,
    'expected an address with the scheme https, http, mailto, sms, tel or market, got "javascript:alert(1)"',
  ],
  [
    'a link card with a data address',
    set(`${ITEMS_5}.linkcard_1696195063_f645a66e7b.url`, 'data:text/html,<h1>x</h1>'),
    `${ITEMS_5}.linkcard_1696195063_f645a66e7b.url`,
    'expected an address with the scheme https, http, mailto, sms, tel or market',
  ],
  [
    "a developer's page that is not a web page",
    set('$.activities[6].developerPageUrl', 'javascript:alert(1)'),
    '$.activities[6].developerPageUrl',
    'expected a web address "https://…" or "http://…", got "javascript:alert(1)"',
  ],
  [
    'a drawer item of no known kind',
    set('$.drawer.items[0]', { title: 'Home', routePath: '/about' }),
    '$.drawer.items[0]',
    'missing required key "kind", expected one of "entry", "divider"',
  ],
  // Values that land in pages, manifests, policies and native projects.
  [
    'a title of a megabyte',
    set('$.title', 'A'.repeat(1 << 20)),
    '$.title',
    'got 1048576 characters',
  ],
  [
    'a title that turns its end around',
    set('$.title', 'Herb \u202Eediug'),
    '$.title',
    'got the invisible character U+202E at index 5',
  ],
  [
    'a title with a zero-width space',
    set('$.title', 'Herb\u200BGarden'),
    '$.title',
    'got the invisible character U+200B at index 4',
  ],
  [
    'a title with a control character',
    set('$.title', 'Herb\nGarden'),
    '$.title',
    'got the invisible character U+000A at index 4',
  ],
  ['a blank title', set('$.title', ' '), '$.title', 'got an empty name'],
  [
    'a web address whose host is a user name',
    set(`${LINK_CARD}.url`, 'https://play.google.com@127.0.0.1/store'),
    `${LINK_CARD}.url`,
    'got "https://play.google.com@127.0.0.1/store", which goes to 127.0.0.1: a web address carries no user name',
  ],
  [
    'markup in a telephone address',
    set(`${LINK_CARD}.url`, 'tel:<script>'),
    `${LINK_CARD}.url`,
    'got "tel:<script>", which holds "<" (percent-encode it)',
  ],
  [
    'a telephone address that is not a number',
    set(`${LINK_CARD}.url`, 'tel:alert(1)'),
    `${LINK_CARD}.url`,
    'got "tel:alert(1)", which is not a telephone number',
  ],
  [
    'a message address that is not numbers',
    set(`${LINK_CARD}.url`, 'sms:javascript'),
    `${LINK_CARD}.url`,
    'which is not message numbers with an optional body',
  ],
  [
    'a quote in a web address',
    set('$.activities[6].developerPageUrl', 'https://hub.example.com/"onclick="x'),
    '$.activities[6].developerPageUrl',
    'which holds "\\"" (percent-encode it)',
  ],
  [
    'markup in an icon font name',
    set('$.activities[0].icon.fontFamily', '<img src=x onerror=alert(1)>'),
    '$.activities[0].icon.fontFamily',
    'expected a font name of letters, digits, spaces, "_" and "-" (at most 64), got "<img',
  ],
  [
    'an item key "__proto__"',
    (def) => ownKey(get(def, ITEMS_5), '__proto__', get(def, `${ITEMS_5}.${CARD_KEY}`)),
    `${ITEMS_5}.__proto__`,
    'expected a key that is not a name every object has',
  ],
  [
    'a page theme named "constructor"',
    (def) => ownKey(get(def, '$.pageThemes'), 'constructor', { kind: 'plain' }),
    '$.pageThemes.constructor',
    'got "constructor"',
  ],
  [
    'a package id with a Java keyword',
    set('$.packageId', 'com.class.app'),
    '$.packageId',
    'got "com.class.app", whose segment "class" is a Java keyword',
  ],
  [
    'a package id segment that starts with a digit',
    set('$.packageId', 'com.1herb.app'),
    '$.packageId',
    'got "com.1herb.app"',
  ],
  [
    'a quote in the statistics URL',
    set('$.stats.baseUrl', "https://stats.example.com'"),
    '$.stats.baseUrl',
    `got "https://stats.example.com'"`,
  ],
  [
    'a statistics URL with a user name',
    set('$.stats.baseUrl', 'https://stats.example.com@127.0.0.1'),
    '$.stats.baseUrl',
    'expected an https URL of a host',
  ],
];

/** Gives `object` an own key `key`, also where assigning it would set the prototype. */
function ownKey(object: unknown, key: string, value: unknown): void {
  // Properties defined this way are not enumerable unless told so, and a key that enumeration
  // skips would go unseen by code that lists the object's keys. The clone matters where the value
  // is an item of the same definition, which would otherwise hang in it twice.
  Object.defineProperty(object, key, {
    value: structuredClone(value),
    enumerable: true,
    configurable: true,
    writable: true,
  });
}

/** Values the rules above must keep accepting. */
const SOUND_VALUES: [string, Change][] = [
  ['a right-to-left title', set('$.title', 'שמי הלילה')],
  ['a title of 100 characters', set('$.title', 'A'.repeat(100))],
  ['a title with an ampersand and angle brackets', set('$.title', 'Herbs & <Spices>')],
  ['a telephone address', set(`${LINK_CARD}.url`, 'tel:+1-555-010-0199;ext=12')],
  ['a message address with a body', set(`${LINK_CARD}.url`, 'sms:+15550100199?body=Hi%20there')],
  ['a mail address with a subject', set(`${LINK_CARD}.url`, 'mailto:a@example.org?subject=%D7%A9')],
  [
    'a statistics URL with a port and a path',
    set('$.stats.baseUrl', 'https://stats.example.com:8443/v1/'),
  ],
  ['a package id with capitals and digits', set('$.packageId', 'com.Herb2.app')],
  ['an icon font name with a space', set('$.activities[0].icon.fontFamily', 'Material Icons')],
];

// Validation has two stages, and the tests follow them: first the shape of the values, then
// references between them and to assets and fonts. The second stage is reported only when the
// first finds nothing.
describe('validateDefinition', () => {
  it('accepts the example definition', () => {
    // The other cases rest on this one: if the example had an error of its own, it would turn up
    // in each of them next to the one they expect.
    expect(validateDefinition(example, anyAsset)).toEqual([]);
  });

  it.each(SHAPE_ERRORS)('rejects %s', (_name, change, path, message) => {
    // The whole list is compared, so a broken value must give exactly one error at exactly this
    // path, without follow-up errors. The message is matched as a part, since the rows quote just
    // the telling piece of long texts.
    expect(validateDefinition(exampleWith(change), anyAsset)).toEqual([
      { path, message: expect.stringContaining(message) },
    ]);
  });

  // The counterpart of the rejections: these values lie close to a rule's edge, such as a title of
  // exactly 100 characters or angle brackets in a title, and fail here if a rule is tightened too
  // far.
  it.each(SOUND_VALUES)('accepts %s', (_name, change) => {
    expect(validateDefinition(exampleWith(change), anyAsset)).toEqual([]);
  });

  // These values have the right shape but name something that is not there: a route, an item key,
  // a page theme, a font or a weight. For the route used twice, the first activity is copied to
  // position 7, and the error falls on the later one and points back to the earlier.
  it.each<[string, Change, string, string]>([
    [
      'an initialRoute naming no activity',
      set('$.initialRoute', NO_ROUTE),
      '$.initialRoute',
      `expected the route path of an activity, got "${NO_ROUTE}"`,
    ],
    [
      'a route path used twice',
      copy('$.activities[0]', '$.activities[7]'),
      '$.activities[7].routePath',
      'expected a route path no earlier activity has, got "/custompage_1696194693_2171a56747", which $.activities[0].routePath already has',
    ],
    [
      'a tile whose owner route names no activity',
      set('$.activities[4].tiles[0].ownerRoute', NO_ROUTE),
      '$.activities[4].tiles[0].ownerRoute',
      `expected the route path of an activity, got "${NO_ROUTE}"`,
    ],
    [
      "a tile whose item key is not among its owner's items",
      set('$.activities[4].tiles[0].itemKey', 'nativeadcard_1696194300_cb1b6bb90d'),
      '$.activities[4].tiles[0].itemKey',
      `expected a key of ${ITEMS_5}, got "nativeadcard_1696194300_cb1b6bb90d"`,
    ],
    [
      'a button target naming no activity',
      set(`${BUTTON_0}.target`, NO_ROUTE),
      `${BUTTON_0}.target`,
      `expected the route path of an activity, got "${NO_ROUTE}"`,
    ],
    [
      'a native ad card on an activity that is not a dashboard',
      set(`${ITEMS_5}.nativeadcard_1696195113_e7cfb2bfaa.activity`, '/about'),
      `${ITEMS_5}.nativeadcard_1696195113_e7cfb2bfaa.activity`,
      'expected the route path of a Dashboard, got "/about" (kind "AboutPage")',
    ],
    [
      'a native ad card on no activity',
      set(`${ITEMS_5}.nativeadcard_1696195113_e7cfb2bfaa.activity`, NO_ROUTE),
      `${ITEMS_5}.nativeadcard_1696195113_e7cfb2bfaa.activity`,
      `expected the route path of a Dashboard, got "${NO_ROUTE}"`,
    ],
    [
      'a themeOverride naming no page theme',
      set('$.activities[1].themeOverride', 'dark'),
      '$.activities[1].themeOverride',
      'expected the name of a page theme ("plain", "appBar") or null, got "dark"',
    ],
    [
      'a drawer item route naming no activity',
      set('$.drawer.items[0]', { kind: 'entry', title: 'Lost', routePath: NO_ROUTE }),
      '$.drawer.items[0].routePath',
      `expected the route path of an activity, got "${NO_ROUTE}"`,
    ],
    [
      'an app-bar action route naming no activity',
      set('$.activities[6].appBarActions[0]', { label: 'Go', icon: 'home', routePath: NO_ROUTE }),
      '$.activities[6].appBarActions[0].routePath',
      `expected the route path of an activity, got "${NO_ROUTE}"`,
    ],
    [
      'a text theme font outside the catalogue',
      set('$.textTheme.bodyMedium.fontFamily', 'Comic Sans'),
      '$.textTheme.bodyMedium.fontFamily',
      `No font family by name 'Comic Sans' was found. The catalogue has "Roboto", "Lato", "Rubik".`,
    ],
    [
      'a tile title font outside the catalogue',
      set(`${BUTTON_0}.titleStyle.fontFamily`, 'Comic Sans'),
      `${BUTTON_0}.titleStyle.fontFamily`,
      `No font family by name 'Comic Sans' was found. The catalogue has "Roboto", "Lato", "Rubik".`,
    ],
    [
      'a caption weight its family does not have',
      set(`${BUTTON_0}.titleStyle.fontWeight`, 600),
      `${BUTTON_0}.titleStyle.fontWeight`,
      'expected a weight that Lato has (100, 300, 400, 700, 900), got 600',
    ],
    [
      'an app-bar title font outside the catalogue',
      set('$.pageThemes.appBar.appBar.titleStyle.fontFamily', 'roboto'),
      '$.pageThemes.appBar.appBar.titleStyle.fontFamily',
      `No font family by name 'roboto' was found. The catalogue has "Roboto", "Lato", "Rubik". Names are case-sensitive: "Roboto"?`,
    ],
  ])('rejects %s', (_name, change, path, message) => {
    // Unlike the shape cases, the message is compared in full, so a change of wording in a
    // reference error has to be made in the table too.
    expect(validateDefinition(exampleWith(change), anyAsset)).toEqual([{ path, message }]);
  });

  it('names every missing asset, each where it is referenced', () => {
    // The order in this set differs from the expected one on purpose of the comparison: the
    // background file is listed first here, yet the error of $.activities[1] comes first, because
    // errors follow the definition and not the lookup.
    const missing = new Set([
      'downloaded_assets/file_1696196044541.jpg',
      'downloaded_assets/custompage_1696194811_da34c0a62b/index.html',
      'downloaded_assets/splash_1698583070858.png',
    ]);
    const errors = validateDefinition(example, (path) => !missing.has(path));
    expect(errors).toEqual([
      {
        path: '$.activities[1].htmlPath',
        message:
          'expected a file "downloaded_assets/custompage_1696194811_da34c0a62b/index.html" in the definition folder, found none',
      },
      {
        path: '$.activities[4].backgroundImage',
        message: expect.stringContaining('file_1696196044541.jpg'),
      },
      {
        path: '$.splash.backgroundImage',
        message: expect.stringContaining('splash_1698583070858.png'),
      },
    ]);
  });

  it('reports all shape errors at once, in document order', () => {
    // Five changes give four errors. The first activity's kind is unknown, so there is no telling
    // which keys it should have, and its wrong navigationType is not reported beside it. The
    // colour is changed first but reported last, after the activities.
    const broken = exampleWith(
      all(
        set('$.colorScheme.primary', 'red'),
        remove('$.activities[6].title'),
        set('$.activities[0].navigationType', 'x'),
        set('$.activities[0].kind', 'x'),
        set('$.activities[1].foo', 1),
      ),
    );
    expect(paths(validateDefinition(broken, anyAsset))).toEqual([
      '$.activities[0].kind',
      '$.activities[1].foo',
      '$.activities[6]',
      '$.colorScheme.primary',
    ]);
  });

  it('reports all reference errors at once, in document order', () => {
    const broken = exampleWith(
      all(
        set('$.initialRoute', NO_ROUTE),
        set('$.textTheme.bodyMedium.fontFamily', 'Comic Sans'),
        set('$.activities[5].tiles[3].ownerRoute', NO_ROUTE),
        set('$.activities[2].themeOverride', 'dark'),
      ),
    );
    // With each asset reported missing, asset errors and the other reference errors appear in one
    // list, which shows that they are interleaved by position and not grouped by check. The route
    // of tile 3 comes after the images of its activity's items, and initialRoute closes the list
    // although it was changed first.
    expect(paths(validateDefinition(broken, () => false))).toEqual([
      '$.activities[0].items["/dashboard_1696194198_2252ab57ce"].image',
      '$.activities[0].htmlPath',
      '$.activities[1].items["/dashboard_1696194198_2252ab57ce"].image',
      '$.activities[1].htmlPath',
      '$.activities[2].themeOverride',
      '$.activities[2].items["/dashboard_1696194198_2252ab57ce"].image',
      '$.activities[2].htmlPath',
      '$.activities[3].items["/dashboard_1696194198_2252ab57ce"].image',
      '$.activities[3].htmlPath',
      '$.activities[4].backgroundImage',
      '$.activities[5].backgroundImage',
      `${ITEMS_5}.dashboardcard_1696194606_7b713a8dd6.image`,
      `${ITEMS_5}.dashboardbutton_1696194188_ff2b8f3792.image`,
      `${ITEMS_5}.linkcard_1696195001_9feec3ae80.image`,
      `${ITEMS_5}.linkcard_1696195063_f645a66e7b.image`,
      '$.activities[5].tiles[3].ownerRoute',
      '$.textTheme.bodyMedium.fontFamily',
      '$.splash.backgroundImage',
      '$.splash.logoImage',
      '$.initialRoute',
    ]);
  });

  it('leaves references unchecked while the shape is broken', () => {
    // Three things are wrong here: the initial route, the missing assets and the versionCode. Just
    // the last one is a matter of shape, and it hides the others, so repairing a shape error can
    // bring up reference errors not seen before.
    const broken = exampleWith(all(set('$.initialRoute', NO_ROUTE), set('$.versionCode', -1)));
    expect(paths(validateDefinition(broken, () => false))).toEqual(['$.versionCode']);
  });

  // In JavaScript typeof says "object" for null and for an array as well, so these two need checks
  // of their own to be turned away at the root.
  it.each([null, [], 'app'])('rejects %j as the whole definition', (value) => {
    expect(validateDefinition(value, anyAsset)).toEqual([
      { path: '$', message: expect.stringMatching(/^expected an object, got /) },
    ]);
  });
});

/**
 * Reduces errors to their paths for the tests about order and completeness, which then do not
 * depend on message wording.
 */
function paths(errors: DefinitionError[]): string[] {
  return errors.map((e) => e.path);
}

describe('validateDefinitionFolder', () => {
  it.each([EXAMPLE_DIR, repoPath('apps/second')])('accepts %s with its assets', (dir) => {
    // Compares the formatted text instead of the list, so a failure prints the errors in readable
    // lines. No errors give the empty string.
    expect(formatDefinitionErrors(validateDefinitionFolder(dir))).toBe('');
  });

  it('accepts a minimal definition once its assets are there', () => {
    // Shows that the fixture's app.json has no fault of its own. The next test can then put its
    // single error down to the file missing from the folder.
    const json: unknown = JSON.parse(
      readFileSync(join(FIXTURES, 'missing-asset', 'app.json'), 'utf8'),
    );
    expect(validateDefinition(json, anyAsset)).toEqual([]);
  });

  it('finds the asset file that is not in the folder', () => {
    expect(validateDefinitionFolder(join(FIXTURES, 'missing-asset'))).toEqual([
      {
        path: '$.splash.logoImage',
        message:
          'expected a file "downloaded_assets/logo.png" in the definition folder, found none',
      },
    ]);
  });

  it('rejects a path that leaves the folder even though the file it names exists', () => {
    const dir = join(FIXTURES, 'escaping-path');
    // From the fixture folder, the first ".." undoes downloaded_assets and the second leaves the
    // folder, so the path ends at the splash picture of the neighbouring fixture.
    const escaping = 'downloaded_assets/../../missing-asset/downloaded_assets/splash.png';
    // Guards the point of the test: if the file were absent, the path could be rejected for that
    // reason alone. As it exists, the ".." segments are what the error must come from.
    expect(existsSync(join(dir, escaping))).toBe(true);
    expect(validateDefinitionFolder(dir)).toEqual([
      {
        path: '$.splash.logoImage',
        message: `expected a path without ".." segments, got "${escaping}"`,
      },
    ]);
  });

  // The accepted samples are mostly a few opening bytes and not whole pictures, so a check that
  // decoded the full image would fail them. The last column gives the file's extension; without it
  // the file is logo.png, the name the fixture already uses.
  it.each<[string, Buffer, boolean, string?]>([
    [
      'a PNG',
      readFileSync(join(FIXTURES, 'missing-asset', 'downloaded_assets', 'splash.png')),
      true,
    ],
    ['a JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]), true, 'jpg'],
    ['a GIF', Buffer.from('GIF89a\x01\x00', 'latin1'), true, 'gif'],
    ['a WebP', Buffer.from('RIFF\x24\x00\x00\x00WEBPVP8 ', 'latin1'), true, 'webp'],
    ['an HTML document', Buffer.from('<!doctype html><title>x</title>'), false],
    ['a truncated download', Buffer.from([0x89, 0x50]), false],
    ['an empty file', Buffer.alloc(0), false],
  ])('checks that a picture field names a picture: %s', (_case, content, accepted, ext) => {
    // Works on a copy because the fixture has to stay without its logo: other tests here expect
    // exactly that file to be missing.
    const dir = mkdtempSync(join(tmpdir(), 'definition-'));
    try {
      cpSync(join(FIXTURES, 'missing-asset'), dir, { recursive: true });
      writeFileSync(join(dir, 'downloaded_assets', `logo.${ext ?? 'png'}`), content);
      // A picture must also carry the extension of its type, so the GIF, for example, is written
      // as logo.gif. The definition then has to name that file, or the validator would report
      // logo.png as missing.
      if (ext !== undefined) {
        const definitionPath = join(dir, 'app.json');
        const text = readFileSync(definitionPath, 'utf8');
        writeFileSync(
          definitionPath,
          text.replace('downloaded_assets/logo.png', `downloaded_assets/logo.${ext}`),
        );
      }
      // The rejected rows have no extension of their own, which is why the message can name
      // logo.png outright.
      expect(validateDefinitionFolder(dir)).toEqual(
        accepted
          ? []
          : [
              {
                path: '$.splash.logoImage',
                message:
                  'expected a picture (PNG, JPEG, GIF, WebP, SVG), got "downloaded_assets/logo.png", a file of another kind',
              },
            ],
      );
    } finally {
      // In the finally block, so the copy is removed even when the expectation above throws.
      rmSync(dir, { recursive: true });
    }
  });

  // The cases below build their variants by replacing "<circle" or the whole circle tag in this
  // text. If the markup is changed, both must still be found: replace returns the text as it was
  // when nothing matches, and the variant would then hold no script at all.
  const SVG =
    '<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg"><circle r="4"/></svg>';
  const PNG = readFileSync(join(FIXTURES, 'missing-asset', 'downloaded_assets', 'splash.png'));
  // The last column is the full error message, or null where the picture is accepted. The type
  // found in the content has to agree with the name's extension, whose case does not matter, as
  // logo.PNG shows. The spread at the end turns each piece of active markup into a row of its own,
  // placed inside an otherwise sound SVG.
  it.each<[string, string, string | Buffer, string | null]>([
    ['an SVG named .svg', 'logo.svg', SVG, null],
    ['a PNG named .PNG', 'logo.PNG', PNG, null],
    [
      'an SVG with a script named .png',
      'logo.png',
      SVG.replace('<circle', '<script>alert(document.domain)</script><circle'),
      'expected a picture of the type its name ends in (.png, .jpg, .jpeg, .gif, .webp, .svg), got "downloaded_assets/logo.png", a PNG name for an SVG file',
    ],
    [
      'a PNG named .jpg',
      'logo.jpg',
      PNG,
      'expected a picture of the type its name ends in (.png, .jpg, .jpeg, .gif, .webp, .svg), got "downloaded_assets/logo.jpg", a JPEG name for a PNG file',
    ],
    [
      'a PNG named .txt',
      'logo.txt',
      PNG,
      'expected a picture of the type its name ends in (.png, .jpg, .jpeg, .gif, .webp, .svg), got "downloaded_assets/logo.txt", a name of no picture type for a PNG file',
    ],
    ...[
      '<script>alert(1)</script>',
      '<circle onload="alert(1)"/>',
      '<a href="javascript:alert(1)"><circle/></a>',
      '<foreignObject><iframe src="https://x.example/"/></foreignObject>',
    ].map((active): [string, string, string, string] => [
      `an SVG with ${active}`,
      'logo.svg',
      SVG.replace('<circle r="4"/>', active),
      'expected an SVG picture without scripts, event handlers or embedded pages, got "downloaded_assets/logo.svg", which has them',
    ]),
  ])('checks that a picture is what its name says: %s', (_case, name, content, message) => {
    const dir = mkdtempSync(join(tmpdir(), 'definition-'));
    try {
      cpSync(join(FIXTURES, 'missing-asset'), dir, { recursive: true });
      writeFileSync(join(dir, 'downloaded_assets', name), content);
      const definitionPath = join(dir, 'app.json');
      // The cast describes just the field changed here. The remaining keys are still in the parsed
      // object and are written back with it.
      const definition = JSON.parse(readFileSync(definitionPath, 'utf8')) as {
        splash: { logoImage: string };
      };
      // Points the logo field at the file just written, so the name under test is the one the
      // validator checks the content against.
      definition.splash.logoImage = `downloaded_assets/${name}`;
      writeFileSync(definitionPath, JSON.stringify(definition));
      // Comparing the whole list means the file's content and name give one error between them,
      // for the logo field, and the splash picture copied from the fixture gives none.
      expect(validateDefinitionFolder(dir)).toEqual(
        message === null ? [] : [{ path: '$.splash.logoImage', message }],
      );
    } finally {
      rmSync(dir, { recursive: true });
    }
  });

  it('explains a folder without app.json and a file that is not JSON', () => {
    // One folder goes through three states in turn: no app.json, one that breaks off, and one with
    // a syntax error. Each write replaces the file before it, and each state yields a single error
    // at the root, since there is no definition to look into.
    const dir = mkdtempSync(join(tmpdir(), 'definition-'));
    try {
      expect(validateDefinitionFolder(dir)).toEqual([
        { path: '$', message: `expected a file ${join(dir, 'app.json')}` },
      ]);
      // The text is 10 characters long with its final space, so the place where it ends too early
      // is column 11. Lines and columns count from 1.
      writeFileSync(join(dir, 'app.json'), '{"title": ');
      expect(validateDefinitionFolder(dir)).toEqual([
        {
          path: '$',
          message: 'expected JSON: the text ends before the JSON does, at line 1 column 11',
        },
      ]);
      writeFileSync(join(dir, 'app.json'), '{\n  "title": "A",\n  "appVersion" "1.0"\n}');
      expect(validateDefinitionFolder(dir)).toEqual([
        { path: '$', message: 'expected JSON: Unexpected string at line 3 column 16' },
      ]);
    } finally {
      rmSync(dir, { recursive: true });
    }
  });
});

describe('formatDefinitionErrors', () => {
  it('puts each error on its own indented line, path first', () => {
    // Without a definition as second argument there is nothing to look activities up in, so a line
    // is just path and message. Lines are joined without a final line break, which also makes an
    // empty list the empty string.
    expect(
      formatDefinitionErrors([
        { path: '$.title', message: 'expected a string, got 5' },
        { path: '$', message: 'missing required key "projectId"' },
      ]),
    ).toBe('  $.title: expected a string, got 5\n  $: missing required key "projectId"');
  });

  it('says which activity a path into the activities names, as far as it can be read', () => {
    // Each change takes away a part of what names an activity. The first loses its title and is
    // described by its route alone; the second is the number 7, from which nothing can be read, so
    // its path stands without a description.
    const definition = exampleWith(all(remove('$.activities[2].title'), set('$.activities[4]', 7)));
    const errors = validateDefinition(definition, anyAsset);
    // The definition passed here must be the one the errors came from, because the formatter finds
    // the activity by the index in the path.
    expect(formatDefinitionErrors(errors, definition).split('\n')).toEqual([
      '  $.activities[2] (the activity of route "/custompage_1696194841_8e4115d635"): missing required key "title"',
      '  $.activities[4]: expected an object, got 7',
    ]);
    // With the unchanged example both route and title are available and both are shown. The error
    // is made up for the test: the formatter works from the path and does not check whether the
    // fault exists.
    expect(
      formatDefinitionErrors([{ path: '$.activities[6].showTitle', message: 'm' }], example),
    ).toBe('  $.activities[6].showTitle (the activity of route "/about", title "About"): m');
  });
});

describe('the published JSON Schema agrees with the validator', () => {
  // Compiled once and used by the tests below. Ajv's strict mode throws while compiling if the
  // schema holds, for instance, an unknown keyword, which would fail this whole group.
  // strictRequired is off because it would also refuse a "required" list whose keys are not
  // declared in the same subschema.
  const schemaCheck = new Ajv2020({ strict: true, strictRequired: false }).compile(
    definitionJsonSchema(),
  );
  it.each([
    ['the example', example],
    ['the second app', JSON.parse(readFileSync(repoPath('apps/second/app.json'), 'utf8'))],
  ])('accepts %s', (_name, definition) => {
    // Ajv keeps the errors of the latest call on the function itself. Arguments are evaluated from
    // left to right, so the text for a failure is built after this check and shows its errors, not
    // those of an earlier one.
    expect(schemaCheck(definition), JSON.stringify(schemaCheck.errors)).toBe(true);
  });

  // JSON Schema cannot compare two values of one object.
  const CROSS_FIELD = new Set(['a splash shown at least longer than at most']);

  // Runs the validator's own table against the schema, so a new row there also demands a matching
  // rule in the schema. Exceptions are found by the row's name, so renaming that row without
  // changing CROSS_FIELD brings it back into this test.
  it.each(SHAPE_ERRORS.filter(([name]) => !CROSS_FIELD.has(name)))(
    'rejects %s',
    (_name, change) => {
      // Compares just the verdict. The schema's errors have their own form, so the path and
      // message columns are not used here.
      expect(schemaCheck(exampleWith(change))).toBe(false);
    },
  );

  // Keeps the schema from being stricter than the validator: what one accepts at the edge of a
  // rule, the other must accept too.
  it.each(SOUND_VALUES)('accepts %s', (_name, change) => {
    expect(schemaCheck(exampleWith(change)), JSON.stringify(schemaCheck.errors)).toBe(true);
  });

  // The validator finds these two in its reference checks, not in its shape checks, so the table
  // used above does not cover them. A schema can still express them, because the font families and
  // their weights are fixed lists and do not depend on other parts of the definition, as routes
  // do.
  it.each<[string, Change]>([
    ['a font outside the catalogue', set('$.textTheme.bodyMedium.fontFamily', 'Comic Sans')],
    ['a weight the family lacks', set(`${BUTTON_0}.titleStyle.fontWeight`, 600)],
  ])('rejects %s, as the reference checks do', (_name, change) => {
    // Asks just for some error, as the exact message is tested further up. Each of the two checks
    // gets its own changed copy of the example.
    expect(validateDefinition(exampleWith(change), anyAsset)).not.toEqual([]);
    expect(schemaCheck(exampleWith(change))).toBe(false);
  });
});
