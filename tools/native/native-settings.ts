import { hasAdUnits } from '../../src/config/ad-units.ts';
import type { AppDefinition } from '../../src/config/definition.ts';
import { orientationsForRoute } from '../../src/shell/orientation-policy.ts';
import type { DeviceOrientation } from '../../src/platform/system-ui.ts';
import { APP_LANGUAGES } from '../../src/pages/app-wide/supported-locales.ts';
import { TEST_APP_IDS, isTestAdId } from './test-ad-ids.ts';

/** Everything app-specific that the Android and iOS projects declare, taken from a definition. */
export interface NativeSettings {
  readonly appId: string;
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  /** Every orientation some page of the app may take; the app narrows them at run time. */
  readonly orientations: readonly DeviceOrientation[];
  /** The ad SDK's settings; null for an app without ad units, which ships no ad SDK. */
  readonly ads: {
    readonly androidAppId: string;
    readonly iosAppId: string;
    readonly skAdNetworkIds: readonly string[];
    /** The network's sample application ids stand in: the app shows test ads only. */
    readonly testAppIds: boolean;
    /** Some ad unit is one of the network's samples. */
    readonly testAdUnits: boolean;
  } | null;
  /** Text of the App Tracking Transparency prompt; null when the app does not ask. */
  readonly trackingUsageDescription: string | null;
  /** Languages the app runs in (ISO 639-1), the development language first. */
  readonly languages: readonly string[];
  /** Whether the statistics client reports the app's use to its server. */
  readonly collectsUsage: boolean;
  /** Schemes whose addresses the app hands to other apps, and must be allowed to ask about. */
  readonly querySchemes: readonly string[];
  readonly appStoreId: string | null;
  /** #rrggbb behind the launch picture and the app icon. */
  readonly launchBackground: string;
  readonly launchPicture: string;
  /** The picture the launcher and App Store icons are made from. */
  readonly iconPicture: string;
}

export interface NativeSettingsOptions {
  /** Settings for a store build: the network's sample ids are refused. */
  readonly release?: boolean;
}

/**
 * Google's own SKAdNetwork id first, then those of the buyers that Google's iOS guide lists;
 * a shipping app brings this list up to date from that guide.
 */
export const SK_AD_NETWORK_IDS = [
  'cstr6suwn9.skadnetwork',
  '4fzdc2evr5.skadnetwork',
  '4pfyvq9l8r.skadnetwork',
  '2fnua5tdw4.skadnetwork',
  'ydx93a7ass.skadnetwork',
  '5a6flpkh64.skadnetwork',
  'p78axxw29g.skadnetwork',
  'v72qych5uu.skadnetwork',
  'ludvb6z3bs.skadnetwork',
  'cp8zw746q7.skadnetwork',
  '3sh42y64q3.skadnetwork',
  'c6k4g5qg8m.skadnetwork',
] as const;

/**
 * Link cards and custom pages hand these over. "intent" addresses are no scheme another app
 * handles: they leave as the https address they carry.
 */
export const QUERY_SCHEMES = ['https', 'http', 'mailto', 'tel', 'sms', 'market'] as const;

/** The App Store takes one to three period-separated integers as the version name. */
const STORE_VERSION = /^\d{1,9}(?:\.\d{1,9}){0,2}$/;

const ORIENTATION_ORDER: readonly DeviceOrientation[] = [
  'portraitUp',
  'portraitDown',
  'landscapeLeft',
  'landscapeRight',
];

export class NativeSettingsError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(problems.join('\n'));
    this.name = 'NativeSettingsError';
  }
}

export function nativeSettings(
  definition: AppDefinition,
  options: NativeSettingsOptions = {},
): NativeSettings {
  const problems: string[] = [];
  const withAds = hasAdUnits(definition);
  const ids = definition.adMobAppIds ?? TEST_APP_IDS;
  const testAppIds = isTestAdId(ids.android) || isTestAdId(ids.ios);
  const units = [
    ...definition.bannerAdUnits,
    ...definition.interstitialAdUnits,
    ...definition.nativeAdUnits,
  ];
  const testAdUnits = units.some((unit) => isTestAdId(unit.adUnitId));
  if (options.release && withAds && !definition.adMobAppIds) {
    problems.push(
      '$.adMobAppIds is missing: a store build needs the app\'s own ad network application ids ' +
        '(the sample ids that stand in otherwise serve test ads only).',
    );
  } else if (options.release && withAds && testAppIds) {
    problems.push(
      "$.adMobAppIds holds the ad network's sample ids, which serve test ads only: a store " +
        "build needs the app's own.",
    );
  }
  if (options.release && testAdUnits) {
    problems.push(
      "$.*AdUnits holds one of the ad network's sample ad units, which serve test ads only.",
    );
  }
  if (!STORE_VERSION.test(definition.appVersion)) {
    problems.push(
      `$.appVersion ${JSON.stringify(definition.appVersion.slice(0, 40))} is no store version: ` +
        'the App Store takes one to three period-separated integers, such as "1.0.0".',
    );
  }
  if (definition.ratePrompt.enabled && definition.ratePrompt.appStoreId === undefined) {
    problems.push(
      '$.ratePrompt.appStoreId is missing: the rate prompt is on, and on iOS it opens the ' +
        'App Store listing by that number.',
    );
  }
  if (problems.length > 0) throw new NativeSettingsError(problems);

  const routes = ['/splash', ...definition.activities.map((a) => a.routePath)];
  const allowed = new Set(routes.flatMap((route) => orientationsForRoute(route)));
  return {
    appId: definition.packageId,
    appName: definition.title,
    versionName: definition.appVersion,
    versionCode: definition.versionCode,
    orientations: ORIENTATION_ORDER.filter((o) => allowed.has(o)),
    ads: withAds
      ? {
          androidAppId: ids.android,
          iosAppId: ids.ios,
          skAdNetworkIds: SK_AD_NETWORK_IDS,
          testAppIds,
          testAdUnits,
        }
      : null,
    trackingUsageDescription: withAds ? (definition.trackingUsageDescription ?? null) : null,
    languages: APP_LANGUAGES,
    collectsUsage: definition.stats.enabled,
    querySchemes: QUERY_SCHEMES,
    appStoreId: definition.ratePrompt.appStoreId ?? null,
    launchBackground: `#${definition.colorScheme.background.slice(4).toLowerCase()}`,
    launchPicture: definition.splash.backgroundImage,
    iconPicture: definition.appIcon ?? definition.splash.logoImage,
  };
}
