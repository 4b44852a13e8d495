import type { AppDefinition } from '../../src/config/definition.ts';
import { orientationsForRoute } from '../../src/shell/orientation-policy.ts';
import type { DeviceOrientation } from '../../src/platform/system-ui.ts';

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
  } | null;
  /** Schemes whose addresses the app hands to other apps, and must be allowed to ask about. */
  readonly querySchemes: readonly string[];
  readonly appStoreId: string | null;
  /** #rrggbb behind the launch picture and the app icon. */
  readonly launchBackground: string;
  readonly launchPicture: string;
  readonly iconPicture: string;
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

/** Link cards and custom pages hand these over; "intent" addresses leave as https. */
export const QUERY_SCHEMES = ['https', 'http', 'mailto', 'tel', 'sms', 'market', 'intent'] as const;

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

export function hasAdUnits(definition: AppDefinition): boolean {
  return (
    definition.bannerAdUnits.length +
      definition.interstitialAdUnits.length +
      definition.nativeAdUnits.length >
    0
  );
}

export function nativeSettings(definition: AppDefinition): NativeSettings {
  const problems: string[] = [];
  const withAds = hasAdUnits(definition);
  if (withAds && !definition.adMobAppIds) {
    problems.push(
      '$.adMobAppIds is missing: an app with ad units needs the ad network application ids, ' +
        'without which the ad SDK stops the app at launch.',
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
  const ids = definition.adMobAppIds;
  return {
    appId: definition.packageId,
    appName: definition.title,
    versionName: definition.appVersion,
    versionCode: definition.versionCode,
    orientations: ORIENTATION_ORDER.filter((o) => allowed.has(o)),
    ads:
      withAds && ids
        ? { androidAppId: ids.android, iosAppId: ids.ios, skAdNetworkIds: SK_AD_NETWORK_IDS }
        : null,
    querySchemes: QUERY_SCHEMES,
    appStoreId: definition.ratePrompt.appStoreId ?? null,
    launchBackground: `#${definition.colorScheme.background.slice(4).toLowerCase()}`,
    launchPicture: definition.splash.backgroundImage,
    iconPicture: definition.splash.logoImage,
  };
}
