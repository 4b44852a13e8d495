/*
 * Builds the format of app.json from small value forms (routes, colours, lengths, addresses, asset
 * paths), which are combined into tiles, activities, themes and the splash, and at last into
 * appDefinitionSchema. A form serves two ends: its check appends errors with their JSON path to a
 * shared list, and its toJson feeds the published JSON Schema. Where a rule is written separately
 * for the two, both must be changed together. The constants are evaluated from top to bottom on
 * loading, so a form has to stand above those that use it. The closing types compare the schema
 * with AppDefinition during type checking.
 */
import { TEXT_THEME_SLOTS, type AppDefinition } from '../../src/config/definition.ts';
import { FONT_CATALOGUE, FONT_FAMILIES } from '../../src/platform/common/font-families.ts';
import {
  array,
  boolean,
  byKind,
  expectedGot,
  field,
  keyPath,
  matching,
  named,
  nullable,
  number,
  object,
  oneOf,
  quadruple,
  quoteList,
  record,
  string,
  withJson,
  type Infer,
  type Schema,
} from './schema-blocks.ts';

import {
  ADDRESS_JSON,
  addressProblem,
  appName,
  iconFontName,
  packageId,
  statsBaseUrl,
} from './definition-value-forms.ts';

export {
  describe,
  indexPath,
  keyPath,
  quoteList,
  type DefinitionError,
  type Infer,
  type Schema,
} from './schema-blocks.ts';

// ---------------------------------------------------------------------------------------------
// Value forms of the definition

export const ROUTE_KIND_WORDS = [
  'dashboard',
  'custompage',
  'dashboardbutton',
  'dashboardcard',
  'linkcard',
  'nativeadcard',
] as const;

/**
 * The one route without a timestamp and hash. The pattern published for routeRef spells it out
 * again, so a change here has to be made there too.
 */
export const ABOUT_ROUTE = '/about';
/**
 * Has no slash at the end; users add one, or append a route path, which already begins with one.
 */
export const ASSET_FOLDER = 'downloaded_assets';

/**
 * Matches for example "/custompage_1696194850_7864833f5a". The anchors refuse anything before or
 * after the identifier, and the backslashes are doubled because the pattern is built from a
 * string.
 */
const ROUTE_IDENTIFIER = new RegExp(`^/(?:${ROUTE_KIND_WORDS.join('|')})_\\d{10}_[0-9a-f]{10}$`);
const ROUTE_FORM = 'a route path "/<kind>_<10 digits>_<10 lowercase hex digits>"';

/** The route path of a Dashboard or CustomPage. */
const pageRoute = named('pageRoute', matching(ROUTE_FORM, ROUTE_IDENTIFIER));
/**
 * Only one value is possible, so the JSON side is a constant instead of a pattern. The expected
 * text is quoted through JSON.stringify, as it would stand in the file.
 */
const aboutRoute = withJson(
  string(JSON.stringify(ABOUT_ROUTE), (text) => text === ABOUT_ROUTE),
  () => ({ const: ABOUT_ROUTE }),
);
/** A route path that refers to any activity. */
const routeRef = named(
  'routePath',
  withJson(
    string(
      `${ROUTE_FORM} or "${ABOUT_ROUTE}"`,
      (text) => text === ABOUT_ROUTE || ROUTE_IDENTIFIER.test(text),
    ),
    () => ({ type: 'string', pattern: `${ROUTE_IDENTIFIER.source}|^/about$` }),
  ),
);

/**
 * Eight digits are required, so the alpha pair cannot be left out: "0xFF336699" passes and
 * "0x336699" does not. Digits may be in either case, but the "x" must be lower case.
 */
const color = named('color', matching('a colour "0xAARRGGBB"', /^0x[0-9A-Fa-f]{8}$/));
/**
 * Numbers, not strings: 400 is accepted and "400" is not. Whether the chosen family has the weight
 * is a separate question, answered for editors by weightsPerFamily.
 */
const fontWeight = oneOf(100, 200, 300, 400, 500, 600, 700, 800, 900);
const fontStyle = oneOf('normal', 'italic');
const lightOrDark = oneOf('light', 'dark');
// The names are checked against the catalogue with the runtime's own message, after the shape.
const fontFamily = named(
  'fontFamily',
  withJson(string(), () => ({ type: 'string', enum: FONT_FAMILIES })),
);

const text = string();
/**
 * Such identifiers stay text, so leading zeros and more digits than a number can hold exactly are
 * kept.
 */
const digits = matching('a string of digits', /^\d+$/);

/** Logical pixels of a margin, radius or position: generous, but never absurd. */
const LENGTH_MAX = 10_000;
/**
 * Zero is allowed, so a square corner or a missing margin is written as 0; negative values are
 * refused.
 */
const length = number({ min: 0, max: LENGTH_MAX });

/**
 * Parses first because the URL constructor throws on bad input. A host is demanded only of http
 * and https; addresses such as "mailto:" and "tel:" have none, so an empty hostname is no fault
 * there.
 */
function isUrl(textValue: string, protocols: readonly string[]): boolean {
  if (!URL.canParse(textValue)) return false;
  const url = new URL(textValue);
  if (!protocols.includes(url.protocol)) return false;
  return !url.protocol.startsWith('http') || url.hostname !== '';
}

/**
 * An address passes three tests in turn: the pattern, which is also published for editors, then
 * the URL parser with the allowed schemes, then addressProblem. The pattern sees the text as
 * written, while the parser would quietly lower-case a scheme or trim spaces, so neither test
 * replaces the other.
 */
function urlOf(expected: string, protocols: readonly string[], pattern: RegExp): Schema<string> {
  const form = string(expected, (t) => pattern.test(t) && isUrl(t, protocols), {
    pattern: pattern.source,
  });
  return {
    ...form,
    // The address keys are spread last, so they win over keys of the same name from the string
    // form.
    toJson: () => ({ ...form.toJson(), ...ADDRESS_JSON }),
    check(value, path, errors) {
      // The list already holds errors from other parts of the definition, so only growth during
      // this call shows that the form was refused. Returning then keeps it to one message per
      // address and guarantees that the cast to string below is true.
      const before = errors.length;
      form.check(value, path, errors);
      if (errors.length > before) return;
      const problem = addressProblem(value as string);
      if (problem !== undefined)
        errors.push({ path, message: `expected ${expected}, got ${problem}` });
    },
  };
}

/**
 * The colon belongs to each entry because URL.protocol includes it; "https" without one would
 * never match.
 */
const WEB_PROTOCOLS = ['https:', 'http:'];
// What the link launcher hands to other apps: web pages, mail, messages, calls and the store.
const LAUNCHABLE_PROTOCOLS = [...WEB_PROTOCOLS, 'mailto:', 'sms:', 'tel:', 'market:'];

const webUrl = urlOf(
  'a web address "https://…" or "http://…"',
  WEB_PROTOCOLS,
  /^https?:\/\/[^\s/?#]+[^\s]*$/,
);
/**
 * Mail, message and call addresses need only some text after the colon, whereas web and store
 * addresses also need "//". This pattern and LAUNCHABLE_PROTOCOLS must name the same schemes,
 * since an address has to pass both.
 */
const launchableUrl = urlOf(
  'an address with the scheme https, http, mailto, sms, tel or market',
  LAUNCHABLE_PROTOCOLS,
  /^(?:https?:\/\/[^\s/?#]+[^\s]*|(?:mailto|sms|tel):[^\s]+|market:\/\/[^\s]+)$/,
);

// A file or folder name that needs no escaping in a URL and means the same on every system.
const SAFE_NAME = '[A-Za-z0-9_][A-Za-z0-9._-]*';
/**
 * Each name must begin with a letter, digit or underscore, which shuts out "..", hidden files and
 * empty names between two slashes. At least one name must follow the folder.
 */
const SAFE_ASSET_PATH = new RegExp(`^${ASSET_FOLDER}(?:/${SAFE_NAME})+$`);

/**
 * Where an asset path may point. The build ships only the asset folder, so a path elsewhere in
 * the definition folder would name a file the app cannot load; a name with "#", "?", "%" or a
 * space would be cut or changed on its way into a URL.
 */
export function assetPathProblem(path: string): string | undefined {
  // The checks run from the particular to the general, so the message names the most telling
  // problem. This one catches "/a.png", "\a.png" and drive letters such as "C:a.png".
  if (/^(?:[/\\]|[A-Za-z]:)/.test(path)) return 'a path relative to the definition folder';
  // Splits at backslashes as well as slashes, so a ".." segment is found whichever separator is
  // used. A name that merely contains two dots, such as "a..b.png", is not a segment of its own
  // and passes.
  if (path.split(/[/\\]/).includes('..')) return 'a path without ".." segments';
  // The folder name has 17 characters, so a length of 18 means the path is just
  // "downloaded_assets/" and names no file.
  if (!path.startsWith(`${ASSET_FOLDER}/`) || path.length === ASSET_FOLDER.length + 1) {
    return `a path of a file under "${ASSET_FOLDER}/"`;
  }
  // Catches what is left, for example "downloaded_assets/my pic.png" for its space or
  // "downloaded_assets//a.png" for its empty name.
  if (!SAFE_ASSET_PATH.test(path)) {
    return 'a path whose names use only letters, digits, ".", "_" and "-", not starting with "."';
  }
  return undefined;
}

/**
 * Written out by hand instead of with matching, so that the error can say which rule of
 * assetPathProblem was broken rather than repeat one general sentence.
 */
const assetPath: Schema<string> = named('assetPath', {
  expected: `a path of a file under "${ASSET_FOLDER}/"`,
  hasType: (value) => typeof value === 'string',
  check(value, path, errors) {
    // The type is tested before the path rules, which call string methods; a number or null is
    // reported as "expected a string" instead of throwing.
    const problem = typeof value === 'string' ? assetPathProblem(value) : 'a string';
    if (problem) errors.push({ path, message: expectedGot(problem, value) });
  },
  // The last pattern alone is enough for editors, because a path it accepts cannot fail any of the
  // earlier checks.
  toJson: () => ({ type: 'string', pattern: SAFE_ASSET_PATH.source }),
});

/** The weights each catalogue family has, for editors; the validator words its own error. */
const weightsPerFamily = {
  allOf: Object.entries(FONT_CATALOGUE).map(([family, entry]) => ({
    if: { properties: { fontFamily: { const: family } }, required: ['fontFamily'] },
    then: { properties: { fontWeight: { enum: entry.weights } } },
  })),
};

/**
 * Kept apart from textStyle because the app-bar title reuses the same fields with a different
 * choice of required ones.
 */
const textStyleFields = {
  fontFamily: field('Font family, a name of the font catalogue.', fontFamily),
  fontSize: field('Font size in logical pixels.', number({ above: 0, max: 400 })),
  fontWeight: field(
    'Font weight, 100 to 900 in steps of 100; the family must have it.',
    fontWeight,
  ),
  fontStyle: field('Upright ("normal") or "italic".', fontStyle),
  color: field('Text colour.', color),
};

/**
 * The per-family weights are added to the JSON side only. A family without weight 500, say, is
 * marked in an editor by the if/then pair, while check on this object does not consult that table.
 */
const textStyle = named('textStyle', object(textStyleFields, { refineJson: weightsPerFamily }));

/**
 * Unlike textStyle, fontStyle may be left out here; the other four fields are still required.
 */
const appBarTitleStyle = object(
  {
    fontFamily: textStyleFields.fontFamily,
    fontSize: textStyleFields.fontSize,
    fontWeight: textStyleFields.fontWeight,
    color: textStyleFields.color,
  },
  { optional: { fontStyle: textStyleFields.fontStyle }, refineJson: weightsPerFamily },
);

/**
 * The upper limit is the last code point of Unicode, so a larger number could not name a character
 * in any font.
 */
const icon = named(
  'icon',
  object({
    codePoint: field(
      'Code point of the glyph in its icon font.',
      number({ integer: true, min: 0, max: 0x10ffff }),
    ),
    fontFamily: field('Icon font family.', iconFontName),
    fontPackage: field('Package that ships the icon font.', iconFontName),
    matchTextDirection: field('Whether the icon is mirrored in right-to-left layouts.', boolean),
  }),
);

/**
 * Only the form of the icon name is checked here. "shopping_cart" is well formed and passes;
 * appBarIconErrors refuses it later because the app has no drawing for it.
 */
const appBarAction = named(
  'appBarAction',
  object(
    {
      label: field(
        'Accessible name and tooltip of the button, and its text in the overflow menu.',
        text,
      ),
      icon: field(
        'A Material icon name, for example "share".',
        matching('a Material icon name such as "share"', /^[a-z0-9_]+$/),
      ),
    },
    {
      optional: {
        routePath: field('Route path of the activity the action opens.', routeRef),
        url: field('Address the action hands to another app.', launchableUrl),
      },
      // Both targets are optional keys, so the shape alone would accept an action with neither or
      // with both. The oneOf in refineJson states the same rule for editors and has to change with
      // this one.
      refine(action, path, errors) {
        // Turns the two tests into 0 or 1 and adds them: 0 means neither key is present, 2 means
        // both are, and only 1 passes. The error is placed on the action itself, since no single
        // key is at fault.
        const count = Number(action.routePath !== undefined) + Number(action.url !== undefined);
        if (count !== 1) {
          errors.push({
            path,
            message: `expected exactly one of the keys "routePath" and "url", got ${count === 0 ? 'neither' : 'both'}`,
          });
        }
      },
      refineJson: { oneOf: [{ required: ['routePath'] }, { required: ['url'] }] },
    },
  ),
);

/**
 * The two radii are separate, so a corner may be elliptical.
 */
const cornerRadius = named(
  'cornerRadius',
  object({
    x: field('Horizontal radius in logical pixels.', length),
    y: field('Vertical radius in logical pixels.', length),
  }),
);

/**
 * Limits both the columns of a dashboard and the width of a tile, so the widest tile allowed can
 * still fill the widest grid.
 */
const MAX_COLUMNS = 12;

/**
 * Shared by every kind of tile, the native ad included. A column span is a whole number from 0 to
 * 12, while a row span may be a fraction but must be above 0, since it is a height measured in
 * column widths. Margins are given in the order left, top, right, bottom, and all four corners
 * must be listed even when they are equal.
 */
const itemCommonFields = {
  tileSize: field(
    'Cells the tile covers in the grid.',
    object({
      columnSpan: field(
        'Columns the tile is wide; more than the dashboard has are cut to its column count.',
        number({ integer: true, min: 0, max: MAX_COLUMNS }),
      ),
      rowSpan: field('Height of the tile in column widths.', number({ above: 0, max: 100 })),
    }),
  ),
  margin: field(
    'Outer margin inside the grid cell, logical pixels: left, top, right, bottom.',
    quadruple(length, 'left, top, right, bottom'),
  ),
  shape: field(
    'Outline of the tile.',
    object({
      side: field(
        'Border of the tile.',
        object({
          color: field('Border colour.', color),
          width: field('Border width in logical pixels.', number({ min: 0, max: 100 })),
          style: field('Whether the border is drawn.', oneOf('solid', 'none')),
        }),
      ),
      radii: field(
        'Corner radii.',
        object({
          topLeft: field('Top left corner.', cornerRadius),
          topRight: field('Top right corner.', cornerRadius),
          bottomRight: field('Bottom right corner.', cornerRadius),
          bottomLeft: field('Bottom left corner.', cornerRadius),
        }),
      ),
    }),
  ),
};

/**
 * Adds the picture and caption to the common fields. The native-ad tile takes the common fields
 * alone, so a field put here does not reach it.
 */
const cardFields = {
  ...itemCommonFields,
  image: field('Picture that fills the card.', assetPath),
  title: field('Caption at the bottom of the card.', text),
  titleStyle: field('Style of the caption.', textStyle),
};

/**
 * The type parameter keeps the literal word, which is what lets code narrow a tile or page by its
 * kind. The same word stands as the key in byKind, and the two have to stay equal.
 */
const kind = <K extends string>(name: K, what: string) => field(what, oneOf(name));

/**
 * Every kind needs its own kind field, and what a tap does decides the rest: a button needs a
 * route, a link card an address, and a picture card neither. The routes are checked for their form
 * only; whether such an activity exists cannot be seen from a single tile.
 */
const dashboardItem = named(
  'dashboardItem',
  byKind({
    DashboardCard: object({
      kind: kind('DashboardCard', 'A picture card that answers no tap.'),
      ...cardFields,
    }),
    DashboardButton: object({
      kind: kind('DashboardButton', 'A card that opens an activity.'),
      ...cardFields,
      target: field('Route path of the activity the button opens.', routeRef),
    }),
    LinkCard: object({
      kind: kind('LinkCard', 'A card that hands an address to another app.'),
      ...cardFields,
      url: field('Address handed to another app when the card is tapped.', launchableUrl),
    }),
    NativeAdCard: object({
      kind: kind('NativeAdCard', 'A tile filled by a native ad.'),
      ...itemCommonFields,
      activity: field('Route path of the dashboard that owns the tile.', routeRef),
      fillColor: field('Fill colour of the tile.', color),
    }),
  }),
);

/**
 * The entries are free text. The names quoted in the descriptions are documentation, and an
 * unknown network name is not refused by this form.
 */
const networks = (what: string) => field(what, array(text));

/**
 * Required of every activity, whatever its kind. Absence is therefore written as an explicit null
 * for themeOverride, backgroundImage and nativeAdNetworks, not by leaving the key out. In
 * navigationType, however, "null" is a string like the other three words. themeOverride takes any
 * text here, so this form does not prove that pageThemes has an entry of that name.
 */
const activityCommonFields = {
  icon: field('Icon of the activity.', icon),
  title: field(
    'Title of the activity: shown in the app bar when showTitle is set, and in search results.',
    text,
  ),
  navigationType: field(
    '"drawer": the page has the navigation drawer; "none": no leading control in the app bar; "backButton" and "null": a back arrow when there is a page to go back to.',
    oneOf('drawer', 'backButton', 'none', 'null'),
  ),
  showTitle: field('Whether the app bar shows the title.', boolean),
  appBarActions: field(
    'Buttons of the app bar; from the fourth on, all but the first two go to a menu.',
    array(appBarAction),
  ),
  themeOverride: field(
    'Name of an entry of pageThemes, or null for the app theme.',
    nullable(text),
  ),
  backgroundImage: field(
    'Page background, scaled to cover the page, or null.',
    nullable(assetPath),
  ),
  showBanner: field('Whether the page shows the banner-ad strip at the bottom.', boolean),
  showInterstitial: field('Whether an interstitial may show when the activity opens.', boolean),
  bannerNetworks: networks('Banner placement kinds enabled for the activity ("adMobBanner").'),
  interstitialNetworks: networks(
    'Interstitial placement kinds enabled for the activity ("adMobInterstitial").',
  ),
  nativeAdNetworks: field(
    'Native-ad networks of a dashboard ("adMobNative" enables its native-ad tiles); null for other kinds.',
    nullable(array(text)),
  ),
  showAppBar: field('Whether the page has an app bar (with search).', boolean),
  items: field(
    "Tiles this activity contributes to dashboards: a dashboard's own tiles under their identifiers, the launcher of another activity under the route path of the dashboard that shows it.",
    record(dashboardItem),
  ),
};

/**
 * The kind decides which fields come on top of the common ones: tiles and columns for a dashboard,
 * htmlPath for a custom page, subtitle and developerPageUrl for the about page. A tile entry is a
 * pair of owner route and item key, because tiles are stored with the activity that contributes
 * them and a dashboard only lists them in order. htmlPath is held to the asset-path rules here;
 * documentPathErrors then compares it with the page's own route.
 */
const activity = named(
  'activity',
  byKind({
    Dashboard: object({
      kind: kind('Dashboard', 'A grid of tiles.'),
      routePath: field('Route path: "/" and the activity identifier.', pageRoute),
      ...activityCommonFields,
      tiles: field(
        'The tiles of the grid in display order, each the key of an item of an activity.',
        array(
          object({
            ownerRoute: field('Route path of the activity whose items hold the tile.', routeRef),
            itemKey: field("Key of the tile in that activity's items.", text),
          }),
        ),
      ),
      columns: field(
        'Number of grid columns.',
        number({ integer: true, min: 1, max: MAX_COLUMNS }),
      ),
    }),
    CustomPage: object({
      kind: kind('CustomPage', 'An HTML document shipped with the app.'),
      routePath: field('Route path: "/" and the activity identifier.', pageRoute),
      ...activityCommonFields,
      htmlPath: field('The document, "downloaded_assets/<identifier>/index.html".', assetPath),
    }),
    AboutPage: object({
      kind: kind('AboutPage', 'The about page.'),
      routePath: field('Always "/about".', aboutRoute),
      ...activityCommonFields,
      subtitle: field('Line under the app title on the about page.', text),
      developerPageUrl: field(
        "The builder's hub page of the app, opened by the about page's button.",
        webUrl,
      ),
    }),
  }),
);

/**
 * A plain theme carries nothing but its kind. An appBar theme must give the complete app-bar
 * description, since only the title's fontStyle may be left out of it.
 */
const pageTheme = named(
  'pageTheme',
  byKind({
    plain: object({
      kind: kind('plain', 'The app theme re-coloured by the colour scheme.'),
    }),
    appBar: object({
      kind: kind('appBar', 'The plain page theme with an app-bar theme.'),
      appBar: field(
        'The app-bar theme.',
        object({
          backgroundColor: field('App-bar background.', color),
          iconSize: field(
            'Size of the app-bar icons in logical pixels.',
            number({ above: 0, max: 200 }),
          ),
          iconColor: field('Colour of the app-bar icons.', color),
          titleStyle: field('Style of the app-bar title.', appBarTitleStyle),
          systemOverlayStyle: field(
            '"light": light status-bar icons on a dark bar; "dark": the reverse.',
            lightOrDark,
          ),
        }),
      ),
    }),
  }),
);

/**
 * Keyed by the slot names themselves, so a slot added to TEXT_THEME_SLOTS fails type checking
 * until it is described here.
 */
const SLOT_DESCRIPTIONS: Record<(typeof TEXT_THEME_SLOTS)[number], string> = {
  displayLarge: 'Largest display text.',
  displayMedium: 'Medium display text.',
  displaySmall: 'Small display text.',
  headlineLarge: 'Large headline.',
  headlineMedium: 'Medium headline (the app title on the about page).',
  headlineSmall: 'Small headline (the about subtitle, the drawer header title).',
  titleLarge: 'Large title.',
  titleMedium: 'Medium title (drawer entries, the drawer header subtitle).',
  titleSmall: 'Small title.',
  bodyLarge: 'Large body text.',
  bodyMedium: 'Medium body text.',
  bodySmall: 'Small body text.',
  labelLarge: 'Large label (buttons).',
  labelMedium: 'Medium label.',
  labelSmall: 'Smallest label (the version line of the about page).',
};

/**
 * No slot is required, so an empty object is a valid text theme. The fields are built from the
 * slot list to keep the two in step. Object.fromEntries forgets the individual key names, and the
 * cast restores them so that the inferred type still lists each slot. A slot that is present must
 * be a complete textStyle.
 */
const textTheme = object(
  {},
  {
    optional: Object.fromEntries(
      TEXT_THEME_SLOTS.map((slot) => [slot, field(SLOT_DESCRIPTIONS[slot], textStyle)]),
    ) as Record<(typeof TEXT_THEME_SLOTS)[number], typeof textStyle>,
    allowedKeysHint: `expected one of the text slots ${quoteList(TEXT_THEME_SLOTS)}`,
  },
);

/**
 * Returns a field, not just a schema, so the three lists differ only in their description. The
 * list has no minimum length, because an empty one is how a kind of ad is switched off.
 */
const adUnits = (what: string) =>
  field(
    what,
    array(
      object({
        adUnitId: field(
          'Ad-unit identifier of the mobile-ads network.',
          matching('an ad unit id "ca-app-pub-<digits>/<digits>"', /^ca-app-pub-\d+\/\d+$/),
        ),
      }),
    ),
  );

/**
 * An application id has "~" where an ad unit id has "/". Each pattern insists on its own sign, so
 * one kind of id pasted in place of the other is refused.
 */
const adMobAppId = matching(
  'an ad network application id "ca-app-pub-<digits>~<digits>"',
  /^ca-app-pub-\d+~\d+$/,
);

/**
 * Whole milliseconds up to one minute; both the least and the longest splash time use it, and
 * refine below compares the two.
 */
const durationMs = number({ integer: true, min: 0, max: 60_000 });
/**
 * Starts at 1, so the size of a picture can never be zero.
 */
const imagePixels = number({ integer: true, min: 1, max: 100_000 });

/**
 * The anchor is counted in pixels of the background picture, not of the screen, which is why the
 * size of that picture is part of the definition. The limits here are fixed and wide: an anchorY
 * of 5000 passes this schema even if the picture is 2688 high, and splashAnchorErrors refuses it
 * afterwards.
 */
const splash = object(
  {
    minDurationMs: field(
      'Least time the splash shows, in milliseconds (until the statistics server sends its own).',
      durationMs,
    ),
    maxDurationMs: field('Longest time the splash shows, in milliseconds.', durationMs),
    backgroundImage: field('Full-screen background, scaled to cover the screen.', assetPath),
    logoImage: field('Logo in the centre of the screen.', assetPath),
    progressColor: field('Colour of the progress indicator.', color),
    progressSize: field(
      'Edge length of the progress indicator, logical pixels.',
      number({ integer: true, min: 1, max: 1000 }),
    ),
    anchorX: field(
      'x in the background image, in image pixels, where the indicator is centred.',
      number({ min: 0, max: 100_000 }),
    ),
    anchorY: field(
      'y in the background image, in image pixels, where the indicator is centred.',
      number({ min: 0, max: 100_000 }),
    ),
    backgroundWidth: field('Width of the background image in pixels.', imagePixels),
    backgroundHeight: field('Height of the background image in pixels.', imagePixels),
  },
  {
    // Compares two fields, which neither can do in its own check.
    refine(value, path, errors) {
      // Equal times pass and give a splash of fixed length. With a least time of 3000 and a
      // longest of 2000, one error is placed on minDurationMs and names 2000 as the most it may
      // be.
      if (value.minDurationMs > value.maxDurationMs) {
        errors.push({
          path: keyPath(path, 'minDurationMs'),
          message: `expected at most maxDurationMs (${value.maxDurationMs}), got ${value.minDurationMs}`,
        });
      }
    },
  },
);

/**
 * A divider consists of its kind alone, so a title or route belongs only to an entry.
 */
const drawerItem = named(
  'drawerItem',
  byKind({
    entry: object({
      kind: kind('entry', 'A line that opens an activity.'),
      title: field('Text of the line.', text),
      routePath: field('Route path of the activity the line opens.', routeRef),
    }),
    divider: object({ kind: kind('divider', 'A thin line between two groups of entries.') }),
  }),
);

/**
 * Every role has the same colour form, and only the description varies.
 */
const colorRole = (what: string) => field(what, color);

/**
 * The root of the format. The first argument holds the fields every definition must have, the
 * second those that may be left out, so moving a field from one to the other changes the inferred
 * type as well and AppDefinition has to follow. References between parts, such as initialRoute or
 * the routes in the drawer, are checked for their form only at this level. The descriptions are
 * more than notes: they are published in the JSON Schema and printed in the guide, so after
 * editing one both committed files must be written again.
 */
export const appDefinitionSchema = object(
  {
    title: field(
      "The app's display name: the window and task-switcher title and the about page's title line.",
      appName,
    ),
    appVersion: field('Version name of the app, for example "1.0.0".', text),
    versionCode: field(
      'Build number of the app.',
      number({ integer: true, min: 1, max: 2_100_000_000 }),
    ),
    packageId: field('Store package identifier, reverse-domain form.', packageId),
    builderVersion: field('Version of the builder that generated the app.', text),
    activities: field(
      'Every page of the app, once each, in the order the builder wrote them.',
      array(activity),
    ),
    colorScheme: field(
      'The colour scheme the themes are built from.',
      object({
        brightness: field('Whether the scheme is light or dark.', lightOrDark),
        primary: colorRole('Primary colour.'),
        onPrimary: colorRole('Colour of text and icons on primary.'),
        primaryContainer: colorRole('Primary container colour.'),
        secondary: colorRole('Secondary colour (the about page button).'),
        onSecondary: colorRole('Colour of text and icons on secondary.'),
        secondaryContainer: colorRole('Secondary container colour.'),
        error: colorRole('Error colour.'),
        onError: colorRole('Colour of text and icons on error.'),
        background: colorRole('Page background colour.'),
        onBackground: colorRole('Colour of text and icons on the background.'),
        surface: colorRole('Surface colour (cards).'),
        onSurface: colorRole('Colour of text and icons on surfaces.'),
      }),
    ),
    textTheme: field(
      'The configured text style of each text slot; slots left out keep the typography defaults.',
      textTheme,
    ),
    pageThemes: field(
      'Named page themes that activities name in themeOverride.',
      record(pageTheme),
    ),
    drawer: field(
      'The navigation drawer of pages whose navigationType is "drawer".',
      object({
        items: field('Entries and dividers of the drawer list, top to bottom.', array(drawerItem)),
        headerTitle: field('First line of the drawer header.', text),
        headerSubtitle: field('Second line of the drawer header.', text),
      }),
    ),
    interstitialAdUnits: adUnits('Interstitial ad units; empty switches interstitials off.'),
    bannerAdUnits: adUnits('Banner ad units; empty switches banners off.'),
    nativeAdUnits: adUnits('Native ad units; empty switches native ads off.'),
    interstitialIntervalMs: field(
      'Least time between two interstitials, in milliseconds, until the statistics server sends its own.',
      number({ integer: true, min: 0, max: 86_400_000 }),
    ),
    splash: field('The splash screen.', splash),
    initialRoute: field('Route path of the activity shown when the splash ends.', routeRef),
    stats: field(
      'The statistics client.',
      object({
        baseUrl: field("The statistics server's base URL, a host only.", statsBaseUrl),
        appId: field(
          'App identifier at the statistics server, a lowercase UUID.',
          matching(
            'a lowercase UUID "xxxxxxxx-xxxx-xxxx-xxxx-xxxxxxxxxxxx"',
            /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
          ),
        ),
        signingKey: field(
          'Key that signs event reports, 8 lowercase hex digits.',
          matching('8 lowercase hex digits', /^[0-9a-f]{8}$/),
        ),
        enabled: field('Whether the statistics client runs at all.', boolean),
      }),
    ),
    ratePrompt: field(
      'The rate-the-app prompt.',
      object(
        {
          enabled: field('Whether the prompt is set up at all.', boolean),
          minDays: field(
            'Days after the first launch before the prompt may appear.',
            number({ integer: true, min: 0, max: 3650 }),
          ),
          remindDays: field(
            'Days to wait after "later".',
            number({ integer: true, min: 0, max: 3650 }),
          ),
          storeId: field("Identifier of the app's store page.", text),
          message: field('Body text of the prompt.', text),
        },
        {
          optional: {
            appStoreId: field(
              'The numeric App Store id of the iOS app, whose listing the prompt opens on iOS.',
              matching('a numeric App Store id', /^\d{1,12}$/),
            ),
          },
        },
      ),
    ),
    crashReport: field(
      'Crash reporting.',
      object({
        userId: field("User identifier of every crash report (the owner's account).", digits),
        dsn: field(
          'Client key URL of the crash-report project.',
          matching(
            'a DSN "https://<32 lowercase hex digits>@<host>/<digits>"',
            /^https:\/\/[0-9a-f]{32}@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\/\d+$/,
          ),
        ),
      }),
    ),
    projectId: field("The builder's project number of the app.", digits),
  },
  {
    optional: {
      $schema: field('The JSON Schema this file follows, for editors.', text),
      description: field(
        'One sentence about the app, for the web page description and the web app manifest.',
        text,
      ),
      appIcon: field(
        'Square picture the app icons are made from; the splash logo when left out.',
        assetPath,
      ),
      adMobAppIds: field(
        "The ad network's application ids that the native shells declare to its SDK; needed there whenever the definition has ad units.",
        object({
          android: field('Application id of the Android app.', adMobAppId),
          ios: field('Application id of the iOS app.', adMobAppId),
        }),
      ),
      trackingUsageDescription: field(
        'Why the app asks to track, shown in the iOS App Tracking Transparency prompt; when set, an app with ad units asks once, after consent and before its first ad request.',
        text,
      ),
    },
  },
);

// The schema and the types of definition.ts must describe the same format; a field added to
// one and not the other fails type checking here.
type MutuallyAssignable<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
/**
 * Accepts only the type true, so passing it false is a compile error. It has no effect at run
 * time.
 */
type Assert<T extends true> = T;
/**
 * Asks for assignability in both directions, since one alone would let one side be narrower than
 * the other. If a field is required in the schema but absent from AppDefinition, the second
 * direction fails, the result is false and Assert rejects it. The brackets in MutuallyAssignable
 * make unions compare as a whole instead of member by member.
 */
export type SchemaMatchesDefinitionTypes = Assert<
  MutuallyAssignable<Infer<typeof appDefinitionSchema>, AppDefinition>
>;
