import {
  TEXT_THEME_SLOTS,
  type AppDefinition,
  type TextThemeSlot,
} from '../src/config/definition.ts';

export interface DefinitionError {
  /** JSON path of the offending value, for example "$.activities[2].routePath". */
  path: string;
  message: string;
}

/**
 * A checker for one value of the definition. Hand-written rather than JSON Schema so that each
 * message can say in the definition's own terms what was expected, and so that errors come out
 * in the order of the document.
 */
export interface Schema<T> {
  /** What a valid value looks like, worded to follow "expected …". */
  readonly expected: string;
  /** Whether the value has the JSON type this schema starts from (string, object, …). */
  hasType(value: unknown): boolean;
  check(value: unknown, path: string, errors: DefinitionError[]): void;
  /** Never set; carries the checked type so the schema can be compared with definition.ts. */
  readonly type?: T;
}

export type Infer<S> = S extends Schema<infer T> ? T : never;

type Simplify<T> = { [K in keyof T]: T[K] } & {};

const IDENTIFIER_KEY = /^[A-Za-z_$][\w$]*$/;

export function keyPath(path: string, key: string): string {
  return IDENTIFIER_KEY.test(key) ? `${path}.${key}` : `${path}[${JSON.stringify(key)}]`;
}

export function indexPath(path: string, index: number): string {
  return `${path}[${index}]`;
}

/** A short rendering of a found value for "got …". */
export function describe(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  if (value === null) return 'null';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') {
    const text = JSON.stringify(value);
    return text.length > 80 ? `${text.slice(0, 76)}…"` : text;
  }
  // Objects and arrays were described above; what is left prints as itself.
  // eslint-disable-next-line @typescript-eslint/no-base-to-string
  return String(value);
}

export function quoteList(values: readonly (string | number)[]): string {
  return values.map((v) => (typeof v === 'string' ? JSON.stringify(v) : String(v))).join(', ');
}

function expectedGot(expected: string, value: unknown): string {
  return `expected ${expected}, got ${describe(value)}`;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// ---------------------------------------------------------------------------------------------
// Building blocks

export function string(
  expected = 'a string',
  test: (text: string) => boolean = () => true,
): Schema<string> {
  const hasType = (value: unknown) => typeof value === 'string';
  return {
    expected,
    hasType,
    check(value, path, errors) {
      if (!hasType(value) || !test(value)) {
        errors.push({ path, message: expectedGot(expected, value) });
      }
    },
  };
}

export function matching(expected: string, pattern: RegExp): Schema<string> {
  return string(expected, (text) => pattern.test(text));
}

export function number(
  expected = 'a number',
  test: (value: number) => boolean = () => true,
): Schema<number> {
  const hasType = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
  return {
    expected,
    hasType,
    check(value, path, errors) {
      if (!hasType(value) || !test(value as number)) {
        errors.push({ path, message: expectedGot(expected, value) });
      }
    },
  };
}

export const boolean: Schema<boolean> = {
  expected: 'true or false',
  hasType: (value) => typeof value === 'boolean',
  check(value, path, errors) {
    if (typeof value !== 'boolean')
      errors.push({ path, message: expectedGot('true or false', value) });
  },
};

export function oneOf<const V extends readonly (string | number)[]>(
  ...values: V
): Schema<V[number]> {
  const expected = values.length === 1 ? quoteList(values) : `one of ${quoteList(values)}`;
  const hasType = (value: unknown) => typeof value === typeof values[0];
  return {
    expected,
    hasType,
    check(value, path, errors) {
      if (!(values as readonly unknown[]).includes(value)) {
        errors.push({ path, message: expectedGot(expected, value) });
      }
    },
  };
}

export function nullable<T>(inner: Schema<T>): Schema<T | null> {
  const expected = `${inner.expected} or null`;
  return {
    expected,
    hasType: (value) => value === null || inner.hasType(value),
    check(value, path, errors) {
      if (value === null) return;
      if (inner.hasType(value)) inner.check(value, path, errors);
      else errors.push({ path, message: expectedGot(expected, value) });
    },
  };
}

export function array<T>(item: Schema<T>): Schema<T[]> {
  const expected = 'an array';
  return {
    expected,
    hasType: Array.isArray,
    check(value, path, errors) {
      if (!Array.isArray(value)) {
        errors.push({ path, message: expectedGot(expected, value) });
        return;
      }
      value.forEach((element, i) => item.check(element, indexPath(path, i), errors));
    },
  };
}

/** An array of exactly four items, the way edge insets are written. */
export function quadruple<T>(item: Schema<T>, names: string): Schema<[T, T, T, T]> {
  const expected = `an array of 4 values (${names})`;
  return {
    expected,
    hasType: Array.isArray,
    check(value, path, errors) {
      if (!Array.isArray(value) || value.length !== 4) {
        const found = Array.isArray(value) ? `an array of ${value.length}` : describe(value);
        errors.push({ path, message: `expected ${expected}, got ${found}` });
        return;
      }
      value.forEach((element, i) => item.check(element, indexPath(path, i), errors));
    },
  };
}

type Shape = Record<string, Schema<unknown>>;
type ShapeType<R extends Shape, O extends Shape> = Simplify<
  { [K in keyof R]: Infer<R[K]> } & { [K in keyof O]?: Infer<O[K]> }
>;

export interface ObjectOptions<T> {
  optional?: Shape;
  /** Added to "unexpected key" messages where the allowed keys are worth listing. */
  allowedKeysHint?: string;
  /** Checks across fields; runs only when every field is valid, so it may trust the type. */
  refine?: (value: T, path: string, errors: DefinitionError[]) => void;
}

export function object<R extends Shape, O extends Shape = Record<never, never>>(
  required: R,
  options: Omit<ObjectOptions<ShapeType<R, O>>, 'optional'> & { optional?: O } = {},
): Schema<ShapeType<R, O>> {
  const optional: Shape = options.optional ?? {};
  const expected = 'an object';
  return {
    expected,
    hasType: isPlainObject,
    check(value, path, errors) {
      if (!isPlainObject(value)) {
        errors.push({ path, message: expectedGot(expected, value) });
        return;
      }
      const before = errors.length;
      for (const key of Object.keys(required)) {
        if (!Object.hasOwn(value, key)) {
          errors.push({ path, message: `missing required key ${JSON.stringify(key)}` });
        }
      }
      for (const [key, child] of Object.entries(value)) {
        const schema = Object.hasOwn(required, key)
          ? required[key]
          : Object.hasOwn(optional, key)
            ? optional[key]
            : undefined;
        if (schema) schema.check(child, keyPath(path, key), errors);
        else {
          const hint = options.allowedKeysHint ? `, ${options.allowedKeysHint}` : '';
          errors.push({
            path: keyPath(path, key),
            message: `unexpected key ${JSON.stringify(key)}${hint}`,
          });
        }
      }
      if (options.refine && errors.length === before) {
        options.refine(value as ShapeType<R, O>, path, errors);
      }
    },
  };
}

/** An object whose keys are names chosen by the definition's author. */
export function record<T>(item: Schema<T>): Schema<Record<string, T>> {
  const expected = 'an object';
  return {
    expected,
    hasType: isPlainObject,
    check(value, path, errors) {
      if (!isPlainObject(value)) {
        errors.push({ path, message: expectedGot(expected, value) });
        return;
      }
      for (const [key, child] of Object.entries(value)) {
        if (key === '')
          errors.push({ path: keyPath(path, key), message: 'expected a non-empty key' });
        item.check(child, keyPath(path, key), errors);
      }
    },
  };
}

/**
 * A union told apart by its `kind` key. Only the variant named by `kind` is checked, so the
 * errors speak about that variant instead of about every alternative.
 */
export function byKind<V extends Record<string, Schema<unknown>>>(
  variants: V,
): Schema<Infer<V[keyof V]>> {
  const kinds = Object.keys(variants);
  const expected = `an object with "kind" one of ${quoteList(kinds)}`;
  return {
    expected,
    hasType: isPlainObject,
    check(value, path, errors) {
      if (!isPlainObject(value)) {
        errors.push({ path, message: expectedGot('an object', value) });
        return;
      }
      if (!Object.hasOwn(value, 'kind')) {
        errors.push({
          path,
          message: `missing required key "kind", expected one of ${quoteList(kinds)}`,
        });
        return;
      }
      const kind = value.kind;
      const variant =
        typeof kind === 'string' && Object.hasOwn(variants, kind) ? variants[kind] : undefined;
      if (!variant) {
        errors.push({
          path: keyPath(path, 'kind'),
          message: expectedGot(`one of ${quoteList(kinds)}`, kind),
        });
        return;
      }
      variant.check(value, path, errors);
    },
  };
}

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

export const ABOUT_ROUTE = '/about';
export const ASSET_FOLDER = 'downloaded_assets';

const ROUTE_IDENTIFIER = new RegExp(`^/(?:${ROUTE_KIND_WORDS.join('|')})_\\d{10}_[0-9a-f]{10}$`);
const ROUTE_FORM = 'a route path "/<kind>_<10 digits>_<10 lowercase hex digits>"';

/** The route path of a Dashboard or CustomPage. */
const pageRoute = matching(ROUTE_FORM, ROUTE_IDENTIFIER);
const aboutRoute = string(JSON.stringify(ABOUT_ROUTE), (text) => text === ABOUT_ROUTE);
/** A route path that refers to any activity. */
const routeRef = string(
  `${ROUTE_FORM} or "${ABOUT_ROUTE}"`,
  (text) => text === ABOUT_ROUTE || ROUTE_IDENTIFIER.test(text),
);

const color = matching('a colour "0xAARRGGBB"', /^0x[0-9A-Fa-f]{8}$/);
const fontWeight = oneOf(100, 200, 300, 400, 500, 600, 700, 800, 900);
const fontStyle = oneOf('normal', 'italic');
const lightOrDark = oneOf('light', 'dark');

const nonNegative = number('a number ≥ 0', (n) => n >= 0);
const positive = number('a number > 0', (n) => n > 0);
const nonNegativeInteger = number('an integer ≥ 0', (n) => Number.isInteger(n) && n >= 0);
const positiveInteger = number('a positive integer', (n) => Number.isInteger(n) && n > 0);
const text = string();
const digits = matching('a string of digits', /^\d+$/);

function isUrl(textValue: string, protocol?: string): boolean {
  if (!URL.canParse(textValue)) return false;
  const url = new URL(textValue);
  return protocol === undefined || (url.protocol === protocol && url.hostname !== '');
}

const url = string('an absolute URL such as "https://example.com/"', (t) => isUrl(t));
const httpsUrl = string('an https URL', (t) => isUrl(t, 'https:'));

/**
 * Where an asset path may point. The build ships only the asset folder, so a path elsewhere in
 * the definition folder would name a file the app cannot load.
 */
export function assetPathProblem(path: string): string | undefined {
  if (/^(?:[/\\]|[A-Za-z]:)/.test(path)) return 'a path relative to the definition folder';
  if (path.split(/[/\\]/).includes('..')) return 'a path without ".." segments';
  if (!path.startsWith(`${ASSET_FOLDER}/`) || path.length === ASSET_FOLDER.length + 1) {
    return `a path of a file under "${ASSET_FOLDER}/"`;
  }
  return undefined;
}

const assetPath: Schema<string> = {
  expected: `a path of a file under "${ASSET_FOLDER}/"`,
  hasType: (value) => typeof value === 'string',
  check(value, path, errors) {
    const problem = typeof value === 'string' ? assetPathProblem(value) : 'a string';
    if (problem) errors.push({ path, message: expectedGot(problem, value) });
  },
};

const textStyle = object({ fontFamily: text, fontSize: positive, fontWeight, fontStyle, color });
const appBarTitleStyle = object(
  { fontFamily: text, fontSize: positive, fontWeight, color },
  { optional: { fontStyle } },
);

const icon = object({
  codePoint: nonNegativeInteger,
  fontFamily: text,
  fontPackage: text,
  matchTextDirection: boolean,
});

const appBarAction = object(
  { label: text, icon: matching('a Material icon name such as "share"', /^[a-z0-9_]+$/) },
  {
    optional: { routePath: routeRef, url },
    refine(action, path, errors) {
      const count = Number(action.routePath !== undefined) + Number(action.url !== undefined);
      if (count !== 1) {
        errors.push({
          path,
          message: `expected exactly one of the keys "routePath" and "url", got ${count === 0 ? 'neither' : 'both'}`,
        });
      }
    },
  },
);

const cornerRadius = object({ x: nonNegative, y: nonNegative });

const itemCommonFields = {
  tileSize: object({ columnSpan: nonNegativeInteger, rowSpan: positive }),
  margin: quadruple(nonNegative, 'left, top, right, bottom'),
  shape: object({
    side: object({ color, width: nonNegative, style: oneOf('solid', 'none') }),
    radii: object({
      topLeft: cornerRadius,
      topRight: cornerRadius,
      bottomRight: cornerRadius,
      bottomLeft: cornerRadius,
    }),
  }),
};

const cardFields = { ...itemCommonFields, image: assetPath, title: text, titleStyle: textStyle };

const dashboardItem = byKind({
  DashboardCard: object({ kind: oneOf('DashboardCard'), ...cardFields }),
  DashboardButton: object({ kind: oneOf('DashboardButton'), ...cardFields, target: routeRef }),
  LinkCard: object({ kind: oneOf('LinkCard'), ...cardFields, url }),
  NativeAdCard: object({
    kind: oneOf('NativeAdCard'),
    ...itemCommonFields,
    activity: routeRef,
    fillColor: color,
  }),
});

const networks = array(text);

const activityCommonFields = {
  icon,
  title: text,
  navigationType: oneOf('drawer', 'backButton', 'none', 'null'),
  showTitle: boolean,
  appBarActions: array(appBarAction),
  themeOverride: nullable(text),
  backgroundImage: nullable(assetPath),
  showBanner: boolean,
  showInterstitial: boolean,
  bannerNetworks: networks,
  interstitialNetworks: networks,
  nativeAdNetworks: nullable(networks),
  showAppBar: boolean,
  items: record(dashboardItem),
};

const activity = byKind({
  Dashboard: object({
    kind: oneOf('Dashboard'),
    routePath: pageRoute,
    ...activityCommonFields,
    tiles: array(object({ ownerRoute: routeRef, itemKey: text })),
    columns: positiveInteger,
  }),
  CustomPage: object({
    kind: oneOf('CustomPage'),
    routePath: pageRoute,
    ...activityCommonFields,
    htmlPath: assetPath,
  }),
  AboutPage: object({
    kind: oneOf('AboutPage'),
    routePath: aboutRoute,
    ...activityCommonFields,
    subtitle: text,
    developerPageUrl: url,
  }),
});

const pageTheme = byKind({
  plain: object({ kind: oneOf('plain') }),
  appBar: object({
    kind: oneOf('appBar'),
    appBar: object({
      backgroundColor: color,
      iconSize: positive,
      iconColor: color,
      titleStyle: appBarTitleStyle,
      systemOverlayStyle: lightOrDark,
    }),
  }),
});

const textSizes = object(
  {},
  {
    optional: Object.fromEntries(TEXT_THEME_SLOTS.map((slot) => [slot, positive])) as Record<
      TextThemeSlot,
      typeof positive
    >,
    allowedKeysHint: `expected one of the text slots ${quoteList(TEXT_THEME_SLOTS)}`,
  },
);

const adUnits = array(
  object({
    adUnitId: matching('an ad unit id "ca-app-pub-<digits>/<digits>"', /^ca-app-pub-\d+\/\d+$/),
  }),
);

const adMobAppId = matching(
  'an ad network application id "ca-app-pub-<digits>~<digits>"',
  /^ca-app-pub-\d+~\d+$/,
);

const splash = object(
  {
    minDurationMs: nonNegativeInteger,
    maxDurationMs: nonNegativeInteger,
    backgroundImage: assetPath,
    logoImage: assetPath,
    progressColor: color,
    progressSize: positiveInteger,
    anchorX: nonNegative,
    anchorY: nonNegative,
    backgroundWidth: positiveInteger,
    backgroundHeight: positiveInteger,
  },
  {
    refine(value, path, errors) {
      if (value.minDurationMs > value.maxDurationMs) {
        errors.push({
          path: keyPath(path, 'minDurationMs'),
          message: `expected at most maxDurationMs (${value.maxDurationMs}), got ${value.minDurationMs}`,
        });
      }
    },
  },
);

const appDefinitionFields = {
  title: text,
  appVersion: text,
  versionCode: positiveInteger,
  packageId: matching(
    'a reverse-domain package id such as "com.example.app"',
    /^[A-Za-z0-9]+(?:\.[A-Za-z0-9]+)+$/,
  ),
  builderVersion: text,
  activities: array(activity),
  colorScheme: object({
    brightness: lightOrDark,
    primary: color,
    onPrimary: color,
    primaryContainer: color,
    secondary: color,
    onSecondary: color,
    secondaryContainer: color,
    error: color,
    onError: color,
    background: color,
    onBackground: color,
    surface: color,
    onSurface: color,
  }),
  textTheme: object({ fontFamily: text, fontWeight, fontStyle, sizes: textSizes }),
  pageThemes: record(pageTheme),
  drawer: object({
    items: array(object({ title: text, routePath: routeRef })),
    headerTitle: text,
    headerSubtitle: text,
  }),
  interstitialAdUnits: adUnits,
  bannerAdUnits: adUnits,
  nativeAdUnits: adUnits,
  interstitialIntervalMs: nonNegativeInteger,
  splash,
  initialRoute: routeRef,
  stats: object({
    baseUrl: httpsUrl,
    appId: matching(
      'a lowercase UUID "xxxxxxxx-xxxx-xxxx-xxxx-xxxxxxxxxxxx"',
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    ),
    signingKey: matching('8 lowercase hex digits', /^[0-9a-f]{8}$/),
    enabled: boolean,
  }),
  ratePrompt: object(
    {
      enabled: boolean,
      minDays: nonNegativeInteger,
      remindDays: nonNegativeInteger,
      storeId: text,
      message: text,
    },
    { optional: { appStoreId: matching('a numeric App Store id', /^\d{1,12}$/) } },
  ),
  crashReport: object({
    userId: digits,
    dsn: matching(
      'a DSN "https://<32 lowercase hex digits>@<host>/<digits>"',
      /^https:\/\/[0-9a-f]{32}@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\/\d+$/,
    ),
  }),
  projectId: digits,
};

export const appDefinitionSchema = object(appDefinitionFields, {
  optional: { adMobAppIds: object({ android: adMobAppId, ios: adMobAppId }) },
});

// The schema and the types of definition.ts must describe the same format; a field added to
// one and not the other fails type checking here.
type MutuallyAssignable<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Assert<T extends true> = T;
export type SchemaMatchesDefinitionTypes = Assert<
  MutuallyAssignable<Infer<typeof appDefinitionSchema>, AppDefinition>
>;
