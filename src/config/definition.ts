/**
 * The generated app definition as the builder writes it to `app.json`.
 *
 * This is plain data. The build validates it (tools/definition/validate-definition.ts) and the runtime
 * turns it once into the frozen records of `app-config.ts`. Colours are written as
 * "0xAARRGGBB" texts so that a reader sees the alpha byte.
 */

export type ColorText = string;
export type AssetPath = string;

export interface AppDefinition {
  /** The JSON Schema the file follows; editors read it, the app does not. */
  $schema?: string;
  title: string;
  /** One sentence about the app for the web page and the web app manifest. */
  description?: string;
  /** Square picture the app icons are made from; the splash logo when left out. */
  appIcon?: AssetPath;
  appVersion: string;
  versionCode: number;
  packageId: string;
  builderVersion: string;
  activities: ActivityDefinition[];
  colorScheme: ColorSchemeDefinition;
  textTheme: TextThemeDefinition;
  /** Named page themes that activities refer to by name in `themeOverride`. */
  pageThemes: Record<string, PageThemeDefinition>;
  drawer: DrawerDefinition;
  interstitialAdUnits: AdUnitDefinition[];
  bannerAdUnits: AdUnitDefinition[];
  nativeAdUnits: AdUnitDefinition[];
  /**
   * The ad network's application ids, which the native shells declare to its SDK
   * ("ca-app-pub-<digits>~<digits>"). Needed there whenever the definition has ad units.
   */
  adMobAppIds?: AdMobAppIdsDefinition;
  /**
   * Why the app asks to track (iOS App Tracking Transparency). When set, an app with ad units
   * asks once, after consent and before its first ad request; when left out it never asks.
   */
  trackingUsageDescription?: string;
  interstitialIntervalMs: number;
  splash: SplashDefinition;
  initialRoute: string;
  stats: StatsDefinition;
  ratePrompt: RatePromptDefinition;
  crashReport: CrashReportDefinition;
  projectId: string;
}

export interface ColorSchemeDefinition {
  brightness: 'light' | 'dark';
  primary: ColorText;
  onPrimary: ColorText;
  primaryContainer: ColorText;
  secondary: ColorText;
  onSecondary: ColorText;
  secondaryContainer: ColorText;
  error: ColorText;
  onError: ColorText;
  background: ColorText;
  onBackground: ColorText;
  surface: ColorText;
  onSurface: ColorText;
}

export const TEXT_THEME_SLOTS = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TextThemeSlot = (typeof TEXT_THEME_SLOTS)[number];

/** The configured style of each slot; slots left out keep the typography's defaults. */
export type TextThemeDefinition = Partial<Record<TextThemeSlot, TextStyleDefinition>>;

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyleDefinition {
  fontFamily: string;
  fontSize: number;
  fontWeight: FontWeight;
  fontStyle: 'normal' | 'italic';
  color: ColorText;
}

export type PageThemeDefinition =
  | { kind: 'plain' }
  | {
      kind: 'appBar';
      appBar: {
        backgroundColor: ColorText;
        iconSize: number;
        iconColor: ColorText;
        titleStyle: Omit<TextStyleDefinition, 'fontStyle'> & { fontStyle?: 'normal' | 'italic' };
        systemOverlayStyle: 'light' | 'dark';
      };
    };

export interface IconDefinition {
  codePoint: number;
  fontFamily: string;
  fontPackage: string;
  matchTextDirection: boolean;
}

export interface AppBarActionDefinition {
  /** Accessible name and tooltip of the button, and its text in the overflow menu. */
  label: string;
  /** A Material icon ligature name, for example "share". */
  icon: string;
  /** Exactly one of the two: the route path of an activity to open, or an address for another app. */
  routePath?: string;
  url?: string;
}

export type NavigationType = 'drawer' | 'backButton' | 'none' | 'null';

interface ActivityCommonDefinition {
  routePath: string;
  icon: IconDefinition;
  title: string;
  navigationType: NavigationType;
  showTitle: boolean;
  appBarActions: AppBarActionDefinition[];
  /** Name of an entry of `pageThemes`, or null for the app theme. */
  themeOverride: string | null;
  backgroundImage: AssetPath | null;
  showBanner: boolean;
  showInterstitial: boolean;
  bannerNetworks: string[];
  interstitialNetworks: string[];
  nativeAdNetworks: string[] | null;
  showAppBar: boolean;
  /** Tiles this activity contributes to dashboards, by key. */
  items: Record<string, DashboardItemDefinition>;
}

export interface DashboardDefinition extends ActivityCommonDefinition {
  kind: 'Dashboard';
  tiles: { ownerRoute: string; itemKey: string }[];
  columns: number;
}

export interface CustomPageDefinition extends ActivityCommonDefinition {
  kind: 'CustomPage';
  htmlPath: AssetPath;
}

export interface AboutPageDefinition extends ActivityCommonDefinition {
  kind: 'AboutPage';
  subtitle: string;
  developerPageUrl: string;
}

export type ActivityDefinition = DashboardDefinition | CustomPageDefinition | AboutPageDefinition;

export interface CornerRadiusDefinition {
  x: number;
  y: number;
}

export interface ShapeDefinition {
  side: { color: ColorText; width: number; style: 'solid' | 'none' };
  radii: {
    topLeft: CornerRadiusDefinition;
    topRight: CornerRadiusDefinition;
    bottomRight: CornerRadiusDefinition;
    bottomLeft: CornerRadiusDefinition;
  };
}

interface DashboardItemCommonDefinition {
  tileSize: { columnSpan: number; rowSpan: number };
  /** left, top, right, bottom */
  margin: [number, number, number, number];
  shape: ShapeDefinition;
}

interface CardItemDefinition extends DashboardItemCommonDefinition {
  image: AssetPath;
  title: string;
  titleStyle: TextStyleDefinition;
}

export interface DashboardCardDefinition extends CardItemDefinition {
  kind: 'DashboardCard';
}

export interface DashboardButtonDefinition extends CardItemDefinition {
  kind: 'DashboardButton';
  /** Route path of the activity the button opens. */
  target: string;
}

export interface LinkCardDefinition extends CardItemDefinition {
  kind: 'LinkCard';
  url: string;
}

export interface NativeAdCardDefinition extends DashboardItemCommonDefinition {
  kind: 'NativeAdCard';
  /** Route path of the dashboard that owns the tile. */
  activity: string;
  fillColor: ColorText;
}

export type DashboardItemDefinition =
  DashboardCardDefinition | DashboardButtonDefinition | LinkCardDefinition | NativeAdCardDefinition;

export type DrawerItemDefinition =
  | { kind: 'entry'; title: string; routePath: string }
  /** A thin line between two groups of entries, drawn in the drawer's divider theme. */
  | { kind: 'divider' };

export interface DrawerDefinition {
  items: DrawerItemDefinition[];
  headerTitle: string;
  headerSubtitle: string;
}

export interface AdUnitDefinition {
  adUnitId: string;
}

export interface SplashDefinition {
  minDurationMs: number;
  maxDurationMs: number;
  backgroundImage: AssetPath;
  logoImage: AssetPath;
  progressColor: ColorText;
  progressSize: number;
  anchorX: number;
  anchorY: number;
  backgroundWidth: number;
  backgroundHeight: number;
}

export interface StatsDefinition {
  baseUrl: string;
  appId: string;
  signingKey: string;
  enabled: boolean;
}

export interface RatePromptDefinition {
  enabled: boolean;
  minDays: number;
  remindDays: number;
  storeId: string;
  /** The numeric App Store id of the iOS app, whose store listing the prompt opens on iOS. */
  appStoreId?: string;
  message: string;
}

export interface AdMobAppIdsDefinition {
  android: string;
  ios: string;
}

export interface CrashReportDefinition {
  userId: string;
  dsn: string;
}

/** An activity's definition without what only its page needs (its tiles and items). */
export type ActivityHeaderDefinition = ActivityDefinition extends infer A
  ? A extends ActivityDefinition
    ? Omit<A, 'routePath' | 'title' | 'items' | 'tiles'>
    : never
  : never;

/**
 * What one activity's page needs beyond its header: a dashboard's tile references, and the
 * definitions of the tiles it shows (its own and those other activities own), by owner route
 * and key.
 */
export interface ActivityPartDefinition {
  tiles?: { ownerRoute: string; itemKey: string }[];
  items: Record<string, Record<string, DashboardItemDefinition>>;
}

/**
 * The activities of the start definition, in the definition's order, as columns: entry i of
 * each list belongs to the same activity. `routes` holds each route path in its short form
 * (`shortRoute` in `definition-parts.ts`), `headers` the index of its header in
 * `activityHeaders`, and `parts` its part: inline, the name of the file that holds it, or null
 * when it has none.
 */
export interface ActivityIndex {
  routes: string[];
  titles: string[];
  headers: number[];
  parts: (ActivityPartDefinition | string | null)[];
}

/**
 * The definition as the app loads it at start: everything app-wide, and a light index of the
 * activities. Headers that activities share are written once. Each activity's part (its tiles)
 * is a file of its own, fetched when the activity is first needed.
 */
export interface StartDefinition extends Omit<AppDefinition, 'activities'> {
  activityHeaders: ActivityHeaderDefinition[];
  activityIndex: ActivityIndex;
}
