import type { Theme } from '@mui/material/styles';
import type { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from './ad-units.ts';
import type { Argb } from './color.ts';
import type { Activity } from './activity.ts';
import type { ScrollPosition } from './scroll-position.ts';

export interface SplashConfig {
  readonly minDurationMs: number;
  readonly maxDurationMs: number;
  readonly backgroundImage: string;
  readonly logoImage: string;
  readonly progressColor: Argb;
  readonly progressSize: number;
  readonly anchorX: number;
  readonly anchorY: number;
  readonly backgroundWidth: number;
  readonly backgroundHeight: number;
}

export type DrawerItem =
  | { readonly kind: 'entry'; readonly title: string; readonly routePath: string }
  | { readonly kind: 'divider' };

export interface DrawerConfig {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  /** The drawer list's scroll offset, kept while the app runs. */
  readonly scrollPosition: ScrollPosition;
}

export interface StatsConfig {
  readonly baseUrl: string;
  readonly appId: string;
  /** Signs event reports; never logged or shown. */
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface RatePromptConfig {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  /** The iOS App Store's numeric id of the app, when the definition names one. */
  readonly appStoreId?: string;
  readonly message: string;
}

export interface CrashReportConfig {
  readonly userId: string;
  readonly dsn: string;
}

export interface AppConfigInit {
  title: string;
  appVersion: string;
  versionCode: number;
  packageId: string;
  builderVersion: string;
  activities: () => readonly Activity[];
  activityByRoute: (routePath: string) => Activity | undefined;
  theme: () => Theme;
  drawer: () => DrawerConfig;
  interstitialAdUnits: () => readonly InterstitialAdUnit[];
  bannerAdUnits: () => readonly BannerAdUnit[];
  nativeAdUnits: () => readonly NativeAdUnit[];
  interstitialIntervalMs: number;
  splash: () => SplashConfig;
  initialRoute: string;
  stats: () => StatsConfig;
  ratePrompt: RatePromptConfig;
  crashReport: CrashReportConfig;
  projectId: string;
}

/**
 * The generated app definition as one read-only record. Sub-records come from run-once
 * initialisers, so each is built on first use and the same instance is shared afterwards.
 */
export class AppConfig {
  readonly title: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageId: string;
  readonly builderVersion: string;
  readonly interstitialIntervalMs: number;
  readonly initialRoute: string;
  readonly ratePrompt: RatePromptConfig;
  readonly crashReport: CrashReportConfig;
  readonly projectId: string;
  readonly #init: AppConfigInit;

  constructor(init: AppConfigInit) {
    this.title = init.title;
    this.appVersion = init.appVersion;
    this.versionCode = init.versionCode;
    this.packageId = init.packageId;
    this.builderVersion = init.builderVersion;
    this.interstitialIntervalMs = init.interstitialIntervalMs;
    this.initialRoute = init.initialRoute;
    this.ratePrompt = Object.freeze({ ...init.ratePrompt });
    this.crashReport = Object.freeze({ ...init.crashReport });
    this.projectId = init.projectId;
    this.#init = init;
    Object.freeze(this);
  }

  get activities(): readonly Activity[] {
    return this.#init.activities();
  }
  get theme(): Theme {
    return this.#init.theme();
  }
  get drawer(): DrawerConfig {
    return this.#init.drawer();
  }
  get interstitialAdUnits(): readonly InterstitialAdUnit[] {
    return this.#init.interstitialAdUnits();
  }
  get bannerAdUnits(): readonly BannerAdUnit[] {
    return this.#init.bannerAdUnits();
  }
  get nativeAdUnits(): readonly NativeAdUnit[] {
    return this.#init.nativeAdUnits();
  }
  get splash(): SplashConfig {
    return this.#init.splash();
  }
  get stats(): StatsConfig {
    return this.#init.stats();
  }

  /** The first activity with this route path. */
  activityByRoute(routePath: string): Activity | undefined {
    return this.#init.activityByRoute(routePath);
  }

  /**
   * Starts reading what the page of the activity with this route needs (a dashboard's part),
   * unless it is here; a failed read is left for the page, which shows it, or the next call.
   */
  readAhead(routePath: string): void {
    this.activityByRoute(routePath)
      ?.load()
      .catch(() => {});
  }
}

/** The crash-report release: package + "+" + version + "+" + build + "@" + builder version. */
export function releaseText(config: AppConfig): string {
  return `${config.packageId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/** The about page's version line. */
export function versionLine(config: AppConfig): string {
  return `VERSION ${config.builderVersion} / ${config.appVersion}`;
}
