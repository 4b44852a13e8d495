import type { Theme } from '@mui/material/styles';
import { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from './ad-units.ts';
import { lazy } from '../lib/lazy.ts';
import type { FontCatalogue } from '../platform/fonts.ts';
import {
  ACTIVITY_KINDS,
  AboutPageConfig,
  type ActivityConfig,
  type ActivityConfigFields,
  CustomPageConfig,
  DashboardConfig,
  unknownActivityKind,
} from './activity-config.ts';
import type { Activity } from './activity.ts';
import { ActivityPartLoad, type LoadPart } from './activity-part.ts';
import { ALL_INLINE, fullRoute, shortRoute, splitDefinition } from './definition-parts.ts';
import { AppConfig } from './app-config.ts';
import { LazyItemMap } from './lazy-item-map.ts';
import { parseArgb } from './color.ts';
import {
  DashboardButton,
  DashboardCard,
  type DashboardItem,
  LinkCard,
  NativeAdCard,
  type TileShape,
} from './dashboard-items.ts';
import type {
  ActivityHeaderDefinition,
  ActivityPartDefinition,
  AppDefinition,
  DashboardItemDefinition,
  ShapeDefinition,
  StartDefinition,
  TextStyleDefinition,
} from './definition.ts';
import type { DashboardItemRef } from './activity-config.ts';
import { withFontFamily, type TextStyle } from './text-style.ts';
import { createAppTheme, createPageTheme } from './themes.ts';
import { ScrollPosition } from './scroll-position.ts';

function shapeOf(def: ShapeDefinition): TileShape {
  return {
    side: { color: parseArgb(def.side.color), width: def.side.width, style: def.side.style },
    radii: def.radii,
  };
}

function textStyleOf(fonts: FontCatalogue, def: TextStyleDefinition): TextStyle {
  return withFontFamily(fonts, def.fontFamily, {
    fontSize: def.fontSize,
    fontWeight: def.fontWeight,
    fontStyle: def.fontStyle,
    color: parseArgb(def.color),
  });
}

const NO_PART_FILES: LoadPart = (name) =>
  Promise.reject(new Error(`This definition has no part file ${name}`));

/** The `AppConfig` of a whole definition, every activity's part at hand. */
export function buildAppConfig(def: AppDefinition, fonts: FontCatalogue): AppConfig {
  return buildStartAppConfig(splitDefinition(def, ALL_INLINE), fonts, NO_PART_FILES);
}

/**
 * Turns the start definition into the `AppConfig`. Nothing is built here but the record itself;
 * each list and sub-record is built by its own run-once initialiser on first use. An activity's
 * part kept in a file (a dashboard's tiles) is read with `loadPart` when the activity asks for
 * it (`Activity.load`).
 */
export function buildStartAppConfig(
  def: StartDefinition,
  fonts: FontCatalogue,
  loadPart: LoadPart,
): AppConfig {
  const theme = lazy(() => createAppTheme(def.colorScheme, def.textTheme, fonts));

  const configByRoute = (route: string): ActivityConfig => {
    const found = activityByRoute(route);
    if (!found) throw new Error(`No activity has the route path ${route}`);
    return found.config;
  };

  const item = (itemDef: DashboardItemDefinition, key: string): DashboardItem => {
    const common = {
      key,
      tileSize: itemDef.tileSize,
      margin: itemDef.margin,
      shape: shapeOf(itemDef.shape),
    };
    switch (itemDef.kind) {
      case 'NativeAdCard':
        return new NativeAdCard({
          ...common,
          fillColor: parseArgb(itemDef.fillColor),
          activity: lazy(() => {
            const owner = configByRoute(itemDef.activity);
            if (!(owner instanceof DashboardConfig)) {
              throw new Error(`${itemDef.activity} is not a dashboard`);
            }
            return owner;
          }),
        });
      case 'DashboardCard':
      case 'DashboardButton':
      case 'LinkCard': {
        const card = {
          ...common,
          image: itemDef.image,
          title: itemDef.title,
          titleStyle: textStyleOf(fonts, itemDef.titleStyle),
        };
        if (itemDef.kind === 'DashboardCard') return new DashboardCard(card);
        if (itemDef.kind === 'LinkCard') return new LinkCard({ ...card, url: itemDef.url });
        const target = itemDef.target;
        return new DashboardButton({ ...card, target: lazy(() => configByRoute(target)) });
      }
    }
  };

  // A theme is built once per name; each activity still gets an instance of its own.
  const pageThemes = new Map<string, Theme>();
  const pageTheme = (name: string | null): Theme | null => {
    if (name === null) return null;
    let built = pageThemes.get(name);
    if (!built) {
      const themeDef = def.pageThemes[name];
      if (!themeDef) throw new Error(`No page theme by name '${name}'`);
      built = createPageTheme(theme(), def.colorScheme, themeDef, fonts);
      pageThemes.set(name, built);
    }
    return { ...built };
  };

  const activityConfig = (
    a: ActivityHeaderDefinition & { routePath: string; title: string },
    tiles: () => readonly DashboardItemRef[],
  ): ActivityConfig => {
    const fields: ActivityConfigFields = {
      routePath: a.routePath,
      icon: a.icon,
      title: a.title,
      navigationType: a.navigationType,
      showTitle: a.showTitle,
      appBarActions: a.appBarActions,
      themeOverride: pageTheme(a.themeOverride),
      backgroundImage: a.backgroundImage,
      showBanner: a.showBanner,
      showInterstitial: a.showInterstitial,
      bannerNetworks: a.bannerNetworks,
      interstitialNetworks: a.interstitialNetworks,
      nativeAdNetworks: a.nativeAdNetworks,
      showAppBar: a.showAppBar,
    };
    switch (a.kind) {
      case 'Dashboard':
        return new DashboardConfig({ ...fields, tiles, columns: a.columns });
      case 'CustomPage':
        return new CustomPageConfig({ ...fields, htmlPath: a.htmlPath });
      case 'AboutPage':
        return new AboutPageConfig({
          ...fields,
          subtitle: a.subtitle,
          developerPageUrl: a.developerPageUrl,
        });
      default:
        return unknownActivityKind(a);
    }
  };

  // Built as they are first asked for: the index of a catalogue of a thousand pages costs
  // its entries at start, not a thousand records.
  // Keyed by the index's short route forms, so start-up writes no route path out in full.
  const index = def.activityIndex;
  const firstByShortRoute = lazy(() => {
    const map = new Map<string, number>();
    index.routes.forEach((route, i) => {
      if (!map.has(route)) map.set(route, i);
    });
    return map;
  });
  const firstIndexOf = (route: string) =>
    route.startsWith('/') ? firstByShortRoute().get(shortRoute(route)) : undefined;
  // A part brings the tile definitions of the activities that own them, into their item maps.
  const itemMaps = new Map<string, LazyItemMap<DashboardItemDefinition, DashboardItem>>();
  const applyPart = (part: ActivityPartDefinition): readonly DashboardItemRef[] => {
    for (const owner of Object.keys(part.items)) {
      const i = firstIndexOf(owner);
      if (i !== undefined) activityAt(i);
      itemMaps.get(owner)?.add(part.items[owner]!);
    }
    return Object.freeze((part.tiles ?? []).map((t) => Object.freeze({ ...t })));
  };

  // Each activity's record and tiles are built when it is first needed, so start-up builds the
  // initial activity and not the whole definition; a part kept in a file is read when the
  // activity's page needs it.
  const createActivity = (
    i: number,
    first: boolean,
  ): { activity: Activity; applyInline: () => void } => {
    const routePath = fullRoute(index.routes[i]!);
    const title = index.titles[i]!;
    const headerIndex = index.headers[i]!;
    const part = index.parts[i]!;
    const header = def.activityHeaders[headerIndex];
    if (!header) throw new Error(`The activity ${routePath} has no header ${headerIndex}`);
    const items = new LazyItemMap<DashboardItemDefinition, DashboardItem>({}, item);
    if (first) itemMaps.set(routePath, items);
    let tiles: readonly DashboardItemRef[] | undefined = part === null ? [] : undefined;
    const partLoad =
      typeof part === 'string'
        ? new ActivityPartLoad(
            () => loadPart(part),
            (loaded) => (tiles = applyPart(loaded)),
          )
        : undefined;
    const config = lazy(() =>
      activityConfig({ ...header, routePath, title }, () => {
        if (tiles === undefined) throw new Error(`The tiles of ${routePath} are not loaded yet`);
        return tiles;
      }),
    );
    const activity: Activity = Object.freeze({
      kind: header.kind,
      routePath,
      get config() {
        return config();
      },
      items,
      ...ACTIVITY_KINDS[header.kind],
      get isLoaded() {
        return partLoad?.isLoaded ?? true;
      },
      get loadFailure() {
        return partLoad?.failure;
      },
      load: () => partLoad?.load() ?? Promise.resolve(),
    });
    const applyInline = () => {
      if (part !== null && typeof part === 'object') tiles = applyPart(part);
    };
    return { activity, applyInline };
  };

  const built: ({ activity: Activity; applyInline: () => void } | undefined)[] = [];
  function activityAt(i: number): Activity {
    let done = built[i];
    if (!done) {
      done = createActivity(i, firstByShortRoute().get(index.routes[i]!) === i);
      built[i] = done;
    }
    return done.activity;
  }
  // Inline parts are applied once, together, before any activity is answered: each brings
  // tiles that other activities own (in a shipped build, the first dashboard's part only).
  let inlineApplied = false;
  const applyInlineParts = () => {
    if (inlineApplied) return;
    inlineApplied = true;
    index.parts.forEach((part, i) => {
      if (part === null || typeof part !== 'object') return;
      activityAt(i);
      built[i]!.applyInline();
    });
  };
  const activityByRoute = (route: string): Activity | undefined => {
    applyInlineParts();
    const i = firstIndexOf(route);
    return i === undefined ? undefined : activityAt(i);
  };
  const activities = lazy(() => {
    applyInlineParts();
    return Object.freeze(index.routes.map((_, i) => activityAt(i)));
  });

  return new AppConfig({
    title: def.title,
    appVersion: def.appVersion,
    versionCode: def.versionCode,
    packageId: def.packageId,
    builderVersion: def.builderVersion,
    activities,
    activityByRoute,
    theme,
    drawer: lazy(() =>
      Object.freeze({
        items: Object.freeze(def.drawer.items.map((i) => Object.freeze({ ...i }))),
        headerTitle: def.drawer.headerTitle,
        headerSubtitle: def.drawer.headerSubtitle,
        scrollPosition: new ScrollPosition(),
      }),
    ),
    interstitialAdUnits: lazy(() =>
      Object.freeze(def.interstitialAdUnits.map((u) => new InterstitialAdUnit(u.adUnitId))),
    ),
    bannerAdUnits: lazy(() =>
      Object.freeze(def.bannerAdUnits.map((u) => new BannerAdUnit(u.adUnitId))),
    ),
    nativeAdUnits: lazy(() =>
      Object.freeze(def.nativeAdUnits.map((u) => new NativeAdUnit(u.adUnitId))),
    ),
    interstitialIntervalMs: def.interstitialIntervalMs,
    splash: lazy(() =>
      Object.freeze({ ...def.splash, progressColor: parseArgb(def.splash.progressColor) }),
    ),
    initialRoute: def.initialRoute,
    stats: lazy(() => Object.freeze({ ...def.stats })),
    ratePrompt: def.ratePrompt,
    crashReport: def.crashReport,
    projectId: def.projectId,
  });
}

/**
 * Builds what start-up needs now: the app-wide records and the initial activity. Other
 * activities and their tiles are built when they are first needed.
 */
export function initialiseForStart(config: AppConfig): void {
  void config.theme;
  void config.drawer;
  void config.splash;
  void config.stats;
  void config.interstitialAdUnits;
  void config.bannerAdUnits;
  void config.nativeAdUnits;
  void config.activityByRoute(config.initialRoute)?.config;
}

/** Builds every record and tile of the definition, so a broken one fails at once. */
export function initialiseAll(config: AppConfig): void {
  initialiseForStart(config);
  for (const a of config.activities) {
    void a.config;
    for (const tile of a.items.values()) {
      if (tile instanceof DashboardButton) void tile.target;
      if (tile instanceof NativeAdCard) void tile.activity;
    }
  }
}
