import type { Theme } from '@mui/material/styles';
import type { NavigationType } from './definition.ts';

export interface IconDescriptor {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

export interface AppBarAction {
  readonly label: string;
  readonly icon: string;
  readonly routePath?: string;
  readonly url?: string;
}

export interface DashboardItemRef {
  readonly ownerRoute: string;
  readonly itemKey: string;
}

export interface ActivityConfigFields {
  readonly routePath: string;
  readonly icon: IconDescriptor;
  readonly title: string;
  readonly navigationType: NavigationType;
  readonly showTitle: boolean;
  readonly appBarActions: readonly AppBarAction[];
  readonly themeOverride: Theme | null;
  readonly backgroundImage: string | null;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly nativeAdNetworks: readonly string[] | null;
  readonly showAppBar: boolean;
}

function sameList<T>(
  a: readonly T[] | null,
  b: readonly T[] | null,
  eq: (x: T, y: T) => boolean = Object.is,
): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.length !== b.length) return false;
  return a.every((x, i) => eq(x, b[i] as T));
}

function sameIcon(a: IconDescriptor, b: IconDescriptor): boolean {
  return (
    a.codePoint === b.codePoint &&
    a.fontFamily === b.fontFamily &&
    a.fontPackage === b.fontPackage &&
    a.matchTextDirection === b.matchTextDirection
  );
}

function sameAction(a: AppBarAction, b: AppBarAction): boolean {
  return a.label === b.label && a.icon === b.icon && a.routePath === b.routePath && a.url === b.url;
}

/** The record every activity kind shares. Records compare by value (`equals`). */
export abstract class ActivityConfig implements ActivityConfigFields {
  readonly routePath: string;
  readonly icon: IconDescriptor;
  readonly title: string;
  readonly navigationType: NavigationType;
  readonly showTitle: boolean;
  readonly appBarActions: readonly AppBarAction[];
  readonly themeOverride: Theme | null;
  readonly backgroundImage: string | null;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly nativeAdNetworks: readonly string[] | null;
  readonly showAppBar: boolean;

  protected constructor(fields: ActivityConfigFields) {
    this.routePath = fields.routePath;
    this.icon = Object.freeze({ ...fields.icon });
    this.title = fields.title;
    this.navigationType = fields.navigationType;
    this.showTitle = fields.showTitle;
    this.appBarActions = Object.freeze(fields.appBarActions.map((a) => Object.freeze({ ...a })));
    this.themeOverride = fields.themeOverride;
    this.backgroundImage = fields.backgroundImage;
    this.showBanner = fields.showBanner;
    this.showInterstitial = fields.showInterstitial;
    this.bannerNetworks = Object.freeze([...fields.bannerNetworks]);
    this.interstitialNetworks = Object.freeze([...fields.interstitialNetworks]);
    this.nativeAdNetworks = fields.nativeAdNetworks && Object.freeze([...fields.nativeAdNetworks]);
    this.showAppBar = fields.showAppBar;
  }

  abstract readonly kindName: string;
  /** Which of the kinds (`ActivityConfigOfKind`) this record is. */
  abstract readonly kind: ActivityKind;

  protected commonFields(): ActivityConfigFields {
    return {
      routePath: this.routePath,
      icon: this.icon,
      title: this.title,
      navigationType: this.navigationType,
      showTitle: this.showTitle,
      appBarActions: this.appBarActions,
      themeOverride: this.themeOverride,
      backgroundImage: this.backgroundImage,
      showBanner: this.showBanner,
      showInterstitial: this.showInterstitial,
      bannerNetworks: this.bannerNetworks,
      interstitialNetworks: this.interstitialNetworks,
      nativeAdNetworks: this.nativeAdNetworks,
      showAppBar: this.showAppBar,
    };
  }

  /** The kind's own fields first, then the common ones. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ActivityConfig) || other.constructor !== this.constructor) return false;
    return this.ownFieldsEqual(other as this) && this.commonFieldsEqual(other);
  }

  protected abstract ownFieldsEqual(other: this): boolean;

  private commonFieldsEqual(o: ActivityConfig): boolean {
    return (
      this.routePath === o.routePath &&
      sameIcon(this.icon, o.icon) &&
      this.title === o.title &&
      this.navigationType === o.navigationType &&
      this.showTitle === o.showTitle &&
      sameList(this.appBarActions, o.appBarActions, sameAction) &&
      this.themeOverride === o.themeOverride &&
      this.backgroundImage === o.backgroundImage &&
      this.showBanner === o.showBanner &&
      this.showInterstitial === o.showInterstitial &&
      sameList(this.bannerNetworks, o.bannerNetworks) &&
      sameList(this.interstitialNetworks, o.interstitialNetworks) &&
      sameList(this.nativeAdNetworks, o.nativeAdNetworks) &&
      this.showAppBar === o.showAppBar
    );
  }

  toString(): string {
    return `${this.kindName}(routePath: ${this.routePath}, title: ${this.title})`;
  }
}

export class DashboardConfig extends ActivityConfig {
  readonly kind = 'Dashboard';
  readonly kindName = 'DashboardConfig';
  readonly columns: number;
  readonly #tiles: () => readonly DashboardItemRef[];

  /** `tiles` may come later, with the dashboard's part: then a function that answers them. */
  constructor(
    fields: ActivityConfigFields & {
      tiles: readonly DashboardItemRef[] | (() => readonly DashboardItemRef[]);
      columns: number;
    },
  ) {
    super(fields);
    const given = fields.tiles;
    if (typeof given === 'function') this.#tiles = given;
    else {
      const frozen = Object.freeze(given.map((t) => Object.freeze({ ...t })));
      this.#tiles = () => frozen;
    }
    this.columns = fields.columns;
    Object.freeze(this);
  }

  /** The tile references in page order; throws while the dashboard's part is not loaded. */
  get tiles(): readonly DashboardItemRef[] {
    return this.#tiles();
  }

  protected ownFieldsEqual(o: this): boolean {
    return (
      this.columns === o.columns &&
      sameList(
        this.tiles,
        o.tiles,
        (a, b) => a.ownerRoute === b.ownerRoute && a.itemKey === b.itemKey,
      )
    );
  }
}

export class CustomPageConfig extends ActivityConfig {
  readonly kindName = 'CustomPageConfig';
  readonly kind = 'CustomPage';
  readonly htmlPath: string;

  constructor(fields: ActivityConfigFields & { htmlPath: string }) {
    super(fields);
    this.htmlPath = fields.htmlPath;
    Object.freeze(this);
  }

  /** A record equal to this one but for the given fields. */
  copyWith(changes: {
    htmlPath?: string;
    appBarActions?: readonly AppBarAction[];
  }): CustomPageConfig {
    return new CustomPageConfig({
      ...this.commonFields(),
      htmlPath: changes.htmlPath ?? this.htmlPath,
      appBarActions: changes.appBarActions ?? this.appBarActions,
    });
  }

  protected ownFieldsEqual(o: this): boolean {
    return this.htmlPath === o.htmlPath;
  }
}

export class AboutPageConfig extends ActivityConfig {
  readonly kindName = 'AboutPageConfig';
  readonly kind = 'AboutPage';
  readonly subtitle: string;
  readonly developerPageUrl: string;

  constructor(fields: ActivityConfigFields & { subtitle: string; developerPageUrl: string }) {
    super(fields);
    this.subtitle = fields.subtitle;
    this.developerPageUrl = fields.developerPageUrl;
    Object.freeze(this);
  }

  protected ownFieldsEqual(o: this): boolean {
    return this.subtitle === o.subtitle && this.developerPageUrl === o.developerPageUrl;
  }
}

/**
 * The record of each activity kind. A kind added here must be handled by every dispatch over
 * kinds: each one ends in `unknownActivityKind`, which then no longer compiles.
 */
export interface ActivityConfigOfKind {
  Dashboard: DashboardConfig;
  CustomPage: CustomPageConfig;
  AboutPage: AboutPageConfig;
}

export type ActivityKind = keyof ActivityConfigOfKind;

/** An activity record as one of its kinds, so that a switch over `kind` narrows it. */
export type KindedActivityConfig = ActivityConfigOfKind[ActivityKind];

/**
 * The record as the kind it is. Every record class names its `kind`, an `ActivityKind`, and
 * `ActivityConfigOfKind` lists the one record class of each kind.
 */
export function asKinded(config: ActivityConfig): KindedActivityConfig {
  return config as KindedActivityConfig;
}

/**
 * The end of a dispatch over kinds (of records or of definitions): no kind reaches it, or the
 * dispatch misses one and does not compile.
 */
export function unknownActivityKind(activity: never): never {
  const { kind } = activity as { kind?: unknown };
  throw new Error(`No activity kind ${String(kind)}: ${String(activity)}`);
}

export const ACTIVITY_KINDS: Readonly<
  Record<ActivityKind, { pageLabel: string; typeName: string }>
> = {
  Dashboard: { pageLabel: 'Dashboard page', typeName: 'dashboard_activity' },
  CustomPage: { pageLabel: 'Web view page', typeName: 'web_view_activity' },
  AboutPage: { pageLabel: 'About page', typeName: 'about_activity' },
};

export function activityKindOf(config: ActivityConfig): ActivityKind {
  return config.kind;
}
