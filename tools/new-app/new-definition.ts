/*
 * Builds a complete starter app in memory: the definition object and the list of files that belong
 * in its folder. `newApp` takes the time and the random digits from its options and touches
 * neither clock nor disk, so equal inputs give equal results and the caller does the writing. It
 * first makes three identifiers, then derives routes, item keys, folder names and picture paths
 * from them, so that the parts of the definition refer to one another. Last, it serialises the
 * finished definition as app.json and adds the page's document and an SVG source for each picture
 * the definition names.
 */
import type {
  ActivityDefinition,
  AppDefinition,
  DashboardButtonDefinition,
  ShapeDefinition,
  TextStyleDefinition,
  TextThemeDefinition,
} from '../../src/config/definition.ts';
import { TEXT_THEME_SLOTS } from '../../src/config/definition.ts';

export interface NewAppOptions {
  /**
   * Goes into the definition unchanged, also inside the description and the rating message;
   * `JSON.stringify` does the escaping for app.json. Blank titles are refused by the command, not
   * here.
   */
  readonly title: string;
  /** Right-to-left documents and a font with Hebrew and Latin letters. */
  readonly rtl: boolean;
  /** Seconds since 1970: the creation time in the new identifiers. */
  readonly now: number;
  /** Ten lowercase hexadecimal digits, fresh at each call. */
  readonly hex: () => string;
  /** Where the definition's JSON Schema is, from the new folder. */
  readonly schemaPath: string;
}

/** A file of the new definition folder: a text file, or a picture drawn from an SVG. */
export type NewFile =
  | { readonly path: string; readonly kind: 'text'; readonly text: string }
  | {
      /**
       * Relative to the new folder, with forward slashes; its parent folders may not exist yet.
       */
      readonly path: string;
      readonly kind: 'picture';
      /**
       * Source only: the path ends in .png, and whoever writes the file has to render it.
       */
      readonly svg: string;
      /**
       * The same size already stands in the `svg` text; the `picture` helper fills both from one
       * pair of arguments.
       */
      readonly width: number;
      readonly height: number;
    };

/**
 * The app.json text among `files` is a snapshot of `definition`: changing the object afterwards
 * does not change the file.
 */
export interface NewApp {
  readonly definition: AppDefinition;
  readonly files: readonly NewFile[];
}

/**
 * Colours in the definition are strings of the form 0xAARRGGBB, alpha first; `css` turns them into
 * the form that SVG and HTML need.
 */
const PRIMARY = '0xFF2E5E4E';
const ON_PRIMARY = '0xFFFFFFFF';
const SECONDARY = '0xFFC77D2E';
const BACKGROUND = '0xFFF6F4EE';
const ON_BACKGROUND = '0xFF1F2421';

/**
 * Drops "0x" and the two alpha digits: "0xFF2E5E4E" becomes "#2E5E4E". The alpha is lost, so this
 * suits opaque colours.
 */
const css = (argb: string) => `#${argb.slice(4)}`;

const ICON = {
  codePoint: 58136,
  fontFamily: 'MaterialIcons',
  fontPackage: 'material',
  matchTextDirection: false,
};

/**
 * Font size and weight for each text slot. `newApp` looks up every entry of `TEXT_THEME_SLOTS`
 * here, so a slot added there needs a pair here, or reading its size throws.
 */
const SIZES: Record<(typeof TEXT_THEME_SLOTS)[number], [number, 400 | 500 | 600]> = {
  displayLarge: [57, 400],
  displayMedium: [45, 400],
  displaySmall: [36, 400],
  headlineLarge: [32, 400],
  headlineMedium: [28, 400],
  headlineSmall: [24, 400],
  titleLarge: [22, 500],
  titleMedium: [16, 500],
  titleSmall: [14, 500],
  bodyLarge: [16, 400],
  bodyMedium: [14, 400],
  bodySmall: [12, 400],
  labelLarge: [14, 500],
  labelMedium: [12, 500],
  labelSmall: [11, 500],
};

function style(
  fontFamily: string,
  size: number,
  weight: 400 | 500 | 600,
  color: string,
): TextStyleDefinition {
  return { fontFamily, fontSize: size, fontWeight: weight, fontStyle: 'normal', color };
}

/**
 * One object used by both the card and the button; in app.json it is written out in full at each
 * place.
 */
const ROUNDED: ShapeDefinition = {
  side: { color: '0x00000000', width: 0, style: 'none' },
  radii: {
    topLeft: { x: 16, y: 16 },
    topRight: { x: 16, y: 16 },
    bottomRight: { x: 16, y: 16 },
    bottomLeft: { x: 16, y: 16 },
  },
};

/** A flat picture in the app's colours: a field, a sun and two hills; no text to render. */
function placeholderSvg(width: number, height: number, shade: string): string {
  // A sixth of the shorter side keeps the sun round and inside the picture in wide and tall
  // formats alike: 720 by 400 gives a radius of about 67 around (518.4, 128).
  const r = Math.min(width, height) / 6;
  // Positions are fractions of the size, so one scene fits every format. `T` mirrors the previous
  // control point about the join, from (0.3w, 0.46h) to (0.9w, 0.82h), so the two curves meet
  // without a kink; `V`, `H` and `Z` then close the shape along the bottom edge. `shade` is
  // inserted as it is and must be a CSS colour such as "#DDE8E2", not the 0xAARRGGBB form.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="${width}" height="${height}" fill="${shade}"/>
<circle cx="${width * 0.72}" cy="${height * 0.32}" r="${r}" fill="${css(SECONDARY)}"/>
<path d="M0 ${height * 0.62} Q ${width * 0.3} ${height * 0.46} ${width * 0.6} ${height * 0.64} T ${width} ${height * 0.58} V ${height} H 0 Z" fill="${css(PRIMARY)}"/>
</svg>`;
}

/** The starting texts, in English or, for a right-to-left app, in Hebrew. */
const WORDS = {
  ltr: {
    firstPage: 'First page',
    about: 'About',
    subtitle: 'Version one',
    body: "This page is the file index.html of its page's folder: edit it, and put the files it uses beside it.",
    back: 'To the dashboard',
  },
  rtl: {
    firstPage: 'העמוד הראשון',
    about: 'אודות',
    subtitle: 'גרסה ראשונה',
    body: 'העמוד הזה הוא הקובץ index.html שבתיקיית העמוד: ערכו אותו, ושימו לידו את הקבצים שהוא משתמש בהם.',
    back: 'ללוח הראשי',
  },
} as const;

/**
 * The ampersand goes first: "a<b" becomes "a&lt;b", whereas replacing it last would turn that into
 * "a&amp;lt;b".
 */
const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Takes the dashboard's identifier without the leading slash of its route, because the link puts
 * it straight after the scheme.
 */
function firstDocument(title: string, rtl: boolean, dashboardId: string): string {
  const lang = rtl ? 'he' : 'en';
  // "picture.png" is relative to the document, so `newApp` has to place that picture in the same
  // folder as index.html.
  return `<!doctype html>
<html lang="${lang}" dir="${rtl ? 'rtl' : 'ltr'}">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escapeHtml(title)}</title>
    <style>
      body { margin: 0; padding: 24px 20px; font: 17px/1.5 system-ui, sans-serif; color: ${css(ON_BACKGROUND)}; background: ${css(BACKGROUND)}; }
      h1 { font-size: 26px; margin: 0 0 12px; color: ${css(PRIMARY)}; }
      img { width: 100%; border-radius: 12px; }
      a { color: ${css(PRIMARY)}; }
    </style>
  </head>
  <body>
    <h1>${escapeHtml(title)}</h1>
    <img src="picture.png" alt="" />
    <p>${escapeHtml(rtl ? WORDS.rtl.body : WORDS.ltr.body)}</p>
    <p><a href="vestigaV3://${dashboardId}">${escapeHtml(rtl ? WORDS.rtl.back : WORDS.ltr.back)}</a></p>
  </body>
</html>
`;
}

/**
 * A small, valid definition to start from: a dashboard with a button to a custom page and a
 * picture card, the custom page with its document, the about page and the drawer, with fresh
 * identifiers and placeholder pictures.
 */
export function newApp(options: NewAppOptions): NewApp {
  const { title, rtl, now } = options;
  // A present-day time has ten digits already; a smaller one is filled up, 5 becoming
  // "0000000005", so that identifiers keep their fixed width.
  const stamp = String(now).padStart(10, '0');
  // Each call takes one value from `hex`, in the order dashboard, page, card. With the time
  // 1798000000 and the digits 0000000000, the first is "dashboard_1798000000_0000000000".
  const id = (kind: string) => `${kind}_${stamp}_${options.hex()}`;
  const dashboardId = id('dashboard');
  const pageId = id('custompage');
  const cardId = id('dashboardcard');
  // A route is the identifier with a slash in front. Routes, item owners and the launcher's key
  // use this form; asset folders use the bare identifier.
  const dashboard = `/${dashboardId}`;
  const page = `/${pageId}`;
  const font = rtl ? 'Rubik' : 'Roboto';
  // Milliseconds, used for file names. The offsets 1 to 5 added below keep the five names apart
  // although they share one moment: 1798000000 gives file_1798000000001.png for the launcher.
  const ms = now * 1000;
  const assets = 'downloaded_assets';
  const words = rtl ? WORDS.rtl : WORDS.ltr;

  const textTheme: TextThemeDefinition = Object.fromEntries(
    TEXT_THEME_SLOTS.map((slot) => [
      slot,
      style(font, SIZES[slot][0], SIZES[slot][1], ON_BACKGROUND),
    ]),
  );
  const tileTitle = style(font, 17, 500, ON_PRIMARY);
  // Spread first into each activity, so that a field written after it wins: the about page sets
  // `themeOverride` back to null this way. "bar" is the key of the theme under `pageThemes` and
  // has to change together with it.
  const common = {
    icon: ICON,
    navigationType: 'drawer' as const,
    showTitle: true,
    appBarActions: [],
    themeOverride: 'bar',
    backgroundImage: null,
    showBanner: false,
    showInterstitial: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    nativeAdNetworks: null,
    showAppBar: true,
  };
  // The button that opens the custom page. It is stored with that page, under the dashboard's
  // route as its key, and the dashboard's second tile finds it by that pair.
  const launcher: DashboardButtonDefinition = {
    kind: 'DashboardButton',
    tileSize: { columnSpan: 1, rowSpan: 1 },
    margin: [8, 8, 8, 8],
    shape: ROUNDED,
    image: `${assets}/${pageId}/file_${ms + 1}.png`,
    title: words.firstPage,
    titleStyle: tileTitle,
    target: page,
  };
  // A tile holds no content, just the route of the activity that owns the item and the item's key
  // there. The first points into the dashboard's own `items`, the second into the custom page's;
  // renaming a key means changing both ends.
  const activities: ActivityDefinition[] = [
    {
      ...common,
      kind: 'Dashboard',
      routePath: dashboard,
      title,
      columns: 2,
      items: {
        [cardId]: {
          kind: 'DashboardCard',
          tileSize: { columnSpan: 2, rowSpan: 0.5 },
          margin: [8, 8, 8, 8],
          shape: ROUNDED,
          image: `${assets}/${cardId}/file_${ms + 2}.png`,
          title: '',
          titleStyle: tileTitle,
        },
      },
      tiles: [
        { ownerRoute: dashboard, itemKey: cardId },
        { ownerRoute: page, itemKey: dashboard },
      ],
    },
    {
      ...common,
      kind: 'CustomPage',
      routePath: page,
      title: words.firstPage,
      items: { [dashboard]: launcher },
      htmlPath: `${assets}/${pageId}/index.html`,
    },
    {
      ...common,
      kind: 'AboutPage',
      routePath: '/about',
      title: words.about,
      themeOverride: null,
      items: {},
      subtitle: words.subtitle,
      developerPageUrl: 'https://example.com/',
    },
  ];
  // Each picture path given here needs an entry in `files` below, and the routes in the drawer and
  // `initialRoute` have to be those of the activities above. The stamp also ends `packageId` and
  // `storeId`, which are equal.
  const definition: AppDefinition = {
    $schema: options.schemaPath,
    title,
    description: `${title}: an app made with the app builder.`,
    appIcon: `${assets}/file_${ms + 3}.png`,
    appVersion: '1.0.0',
    versionCode: 1,
    packageId: `com.example.app${stamp}`,
    builderVersion: '1.0.0',
    activities,
    colorScheme: {
      brightness: 'light',
      primary: PRIMARY,
      onPrimary: ON_PRIMARY,
      primaryContainer: '0xFFB7D9CB',
      secondary: SECONDARY,
      onSecondary: '0xFFFFFFFF',
      secondaryContainer: '0xFFF3D9BC',
      error: '0xFFB3261E',
      onError: '0xFFFFFFFF',
      background: BACKGROUND,
      onBackground: ON_BACKGROUND,
      surface: '0xFFFFFFFF',
      onSurface: ON_BACKGROUND,
    },
    textTheme,
    pageThemes: {
      bar: {
        kind: 'appBar',
        appBar: {
          backgroundColor: PRIMARY,
          iconSize: 24,
          iconColor: ON_PRIMARY,
          titleStyle: { fontFamily: font, fontSize: 20, fontWeight: 500, color: ON_PRIMARY },
          systemOverlayStyle: 'light',
        },
      },
    },
    drawer: {
      items: [
        { kind: 'entry', title, routePath: dashboard },
        { kind: 'entry', title: words.firstPage, routePath: page },
        { kind: 'divider' },
        { kind: 'entry', title: words.about, routePath: '/about' },
      ],
      headerTitle: title,
      headerSubtitle: '',
    },
    interstitialAdUnits: [],
    bannerAdUnits: [],
    nativeAdUnits: [],
    interstitialIntervalMs: 60000,
    splash: {
      minDurationMs: 3000,
      maxDurationMs: 5000,
      backgroundImage: `${assets}/splash_${ms + 4}.png`,
      logoImage: `${assets}/file_${ms + 5}.png`,
      progressColor: PRIMARY,
      progressSize: 36,
      anchorX: 540,
      anchorY: 1500,
      backgroundWidth: 1080,
      backgroundHeight: 1920,
    },
    initialRoute: dashboard,
    stats: {
      baseUrl: 'https://stats.example.com',
      appId: '00000000-0000-4000-8000-000000000000',
      signingKey: '00000000',
      enabled: false,
    },
    ratePrompt: {
      enabled: false,
      minDays: 1,
      remindDays: 7,
      storeId: `com.example.app${stamp}`,
      message: `Enjoying ${title}? A rating helps.`,
    },
    crashReport: {
      userId: '0',
      dsn: 'https://00000000000000000000000000000000@o0.ingest.example.com/0',
    },
    projectId: '0',
  };
  // Passes one size to both the drawing and the entry, so the two cannot disagree.
  const picture = (path: string, width: number, height: number, shade: string): NewFile => ({
    path,
    kind: 'picture',
    svg: placeholderSvg(width, height, shade),
    width,
    height,
  });
  // `definition` is serialised here, so it must be finished by now. Some paths are read back from
  // the definition, but the card's is spelled out a second time and must keep the same offset, 2.
  // Picture sizes follow their use: 400 by 400 for the 1 by 1 tile, 800 by 200 for the 2 by 0.5
  // one, 1080 by 1920 for the splash background.
  const files: NewFile[] = [
    { path: 'app.json', kind: 'text', text: `${JSON.stringify(definition, null, 2)}\n` },
    {
      path: `${assets}/${pageId}/index.html`,
      kind: 'text',
      text: firstDocument(words.firstPage, rtl, dashboardId),
    },
    picture(`${assets}/${pageId}/picture.png`, 720, 400, '#DDE8E2'),
    picture(launcher.image, 400, 400, '#DDE8E2'),
    picture(`${assets}/${cardId}/file_${ms + 2}.png`, 800, 200, '#F3D9BC'),
    picture(definition.appIcon!, 1024, 1024, css(BACKGROUND)),
    picture(definition.splash.backgroundImage, 1080, 1920, css(BACKGROUND)),
    picture(definition.splash.logoImage, 400, 400, css(BACKGROUND)),
  ];
  return { definition, files };
}
