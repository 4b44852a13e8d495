import plist from 'plist';
import type { DeviceOrientation } from '../../src/platform/system-ui.ts';
import type { NativeSettings } from './native-settings.ts';
import { xcodeExpandedText } from './native-text.ts';
import { xmlEscape } from './xml-text.ts';

export type PlistValue =
  | string
  | number
  | boolean
  | Date
  | Uint8Array
  | readonly PlistValue[]
  | { [key: string]: PlistValue };

function plistValue(value: PlistValue, indent: string): string {
  const inner = `${indent}\t`;
  if (typeof value === 'string') return `${indent}<string>${xmlEscape(value)}</string>`;
  if (typeof value === 'boolean') return `${indent}<${value}/>`;
  if (typeof value === 'number') {
    return Number.isInteger(value)
      ? `${indent}<integer>${value}</integer>`
      : `${indent}<real>${value}</real>`;
  }
  if (value instanceof Date) return `${indent}<date>${value.toISOString().slice(0, 19)}Z</date>`;
  if (value instanceof Uint8Array) {
    return `${indent}<data>${Buffer.from(value).toString('base64')}</data>`;
  }
  if (Array.isArray(value)) {
    if (value.length === 0) return `${indent}<array/>`;
    return [
      `${indent}<array>`,
      ...(value as readonly PlistValue[]).map((v) => plistValue(v, inner)),
      `${indent}</array>`,
    ].join('\n');
  }
  const entries = Object.entries(value as Record<string, PlistValue>);
  return [
    `${indent}<dict>`,
    ...entries.flatMap(([k, v]) => [`${inner}<key>${xmlEscape(k)}</key>`, plistValue(v, inner)]),
    `${indent}</dict>`,
  ].join('\n');
}

export function plistDocument(root: Record<string, PlistValue>): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
${plistValue(root, '')}
</plist>
`;
}

const IOS_ORIENTATION: Record<DeviceOrientation, string> = {
  portraitUp: 'UIInterfaceOrientationPortrait',
  portraitDown: 'UIInterfaceOrientationPortraitUpsideDown',
  landscapeLeft: 'UIInterfaceOrientationLandscapeLeft',
  landscapeRight: 'UIInterfaceOrientationLandscapeRight',
};

/** Keys the generator writes only for some apps; an app without them has them taken out. */
const CONDITIONAL_KEYS = [
  'GADApplicationIdentifier',
  'SKAdNetworkItems',
  'NSUserTrackingUsageDescription',
] as const;

type SkAdNetworkItem = { SKAdNetworkIdentifier: string };

/** Capacitor's Info.plist entries with the app's name, orientations, ad SDK settings and queries. */
export function infoPlistEntries(settings: NativeSettings): Record<string, PlistValue> {
  const orientations = settings.orientations.map((o) => IOS_ORIENTATION[o]);
  const ads: Record<string, PlistValue> = settings.ads
    ? {
        GADApplicationIdentifier: settings.ads.iosAppId,
        SKAdNetworkItems: settings.ads.skAdNetworkIds.map((id) => ({ SKAdNetworkIdentifier: id })),
      }
    : {};
  const tracking: Record<string, PlistValue> =
    settings.trackingUsageDescription === null
      ? {}
      : { NSUserTrackingUsageDescription: xcodeExpandedText(settings.trackingUsageDescription) };
  return {
    CAPACITOR_DEBUG: '$(CAPACITOR_DEBUG)',
    CFBundleDevelopmentRegion: 'en',
    CFBundleDisplayName: xcodeExpandedText(settings.appName),
    CFBundleExecutable: '$(EXECUTABLE_NAME)',
    CFBundleIdentifier: '$(PRODUCT_BUNDLE_IDENTIFIER)',
    CFBundleInfoDictionaryVersion: '6.0',
    CFBundleLocalizations: settings.languages,
    CFBundleName: '$(PRODUCT_NAME)',
    CFBundlePackageType: 'APPL',
    CFBundleShortVersionString: '$(MARKETING_VERSION)',
    CFBundleVersion: '$(CURRENT_PROJECT_VERSION)',
    // The app encrypts nothing itself: HTTPS through the system is exempt from export rules.
    ITSAppUsesNonExemptEncryption: false,
    ...ads,
    // canOpenURL answers only for the schemes listed here.
    LSApplicationQueriesSchemes: settings.querySchemes,
    LSRequiresIPhoneOS: true,
    UIApplicationSceneManifest: {
      UIApplicationSupportsMultipleScenes: false,
      UISceneConfigurations: {
        UIWindowSceneSessionRoleApplication: [
          {
            UISceneConfigurationName: 'Default Configuration',
            UISceneDelegateClassName: '$(PRODUCT_MODULE_NAME).SceneDelegate',
            UISceneStoryboardFile: 'Main',
          },
        ],
      },
    },
    UILaunchStoryboardName: 'LaunchScreen',
    UIMainStoryboardFile: 'Main',
    UIRequiredDeviceCapabilities: ['arm64'],
    UISupportedInterfaceOrientations: orientations,
    'UISupportedInterfaceOrientations~ipad': orientations,
    UIViewControllerBasedStatusBarAppearance: true,
    ...tracking,
  };
}

/**
 * The app's Info.plist. An existing one keeps every key the generator does not write (a usage
 * description, a URL type); the generator's keys take the generated values, and SKAdNetwork
 * ids added by hand stay after the generated ones.
 */
export function infoPlist(settings: NativeSettings, existing: string | null = null): string {
  const generated = infoPlistEntries(settings);
  if (existing === null) return plistDocument(sortedKeys(generated));
  let edited: Record<string, PlistValue>;
  try {
    edited = plist.parse(existing) as Record<string, PlistValue>;
  } catch (error) {
    throw new Error(`Info.plist cannot be read: ${(error as Error).message}`, { cause: error });
  }
  if (typeof edited !== 'object' || edited === null || Array.isArray(edited)) {
    throw new Error('Info.plist holds no dictionary');
  }
  const merged: Record<string, PlistValue> = { ...edited };
  for (const key of CONDITIONAL_KEYS) delete merged[key];
  Object.assign(merged, generated);
  const ours = generated.SKAdNetworkItems as readonly SkAdNetworkItem[] | undefined;
  const theirs = edited.SKAdNetworkItems;
  if (ours && Array.isArray(theirs)) {
    const known = new Set(ours.map((i) => i.SKAdNetworkIdentifier.toLowerCase()));
    const added = (theirs as PlistValue[]).filter((item) => {
      const id = (item as Partial<SkAdNetworkItem>).SKAdNetworkIdentifier;
      return typeof id !== 'string' || !known.has(id.toLowerCase());
    });
    merged.SKAdNetworkItems = [...ours, ...added];
  }
  return plistDocument(sortedKeys(merged));
}

/** In Xcode's order, so that a run over an unchanged file changes nothing. */
function sortedKeys(dictionary: Record<string, PlistValue>): Record<string, PlistValue> {
  return Object.fromEntries(
    Object.keys(dictionary)
      .sort()
      .map((key) => [key, dictionary[key]!]),
  );
}

/** The Xcode project's bundle id and versions (Info.plist reads them from the build settings). */
export function patchXcodeProject(pbxproj: string, settings: NativeSettings): string {
  const set = (text: string, name: string, value: string) => {
    const pattern = new RegExp(`(\\b${name} = )[^;]*;`, 'g');
    if (!pattern.test(text)) throw new Error(`project.pbxproj has no ${name}`);
    return text.replace(pattern, (_all, head: string) => `${head}${value};`);
  };
  const quoted = (value: string) => (/^[\w.]+$/.test(value) ? value : JSON.stringify(value));
  let out = set(pbxproj, 'PRODUCT_BUNDLE_IDENTIFIER', quoted(settings.appId));
  out = set(out, 'MARKETING_VERSION', quoted(settings.versionName));
  out = set(out, 'CURRENT_PROJECT_VERSION', String(settings.versionCode));
  return out;
}

function srgb(hex: string): string {
  const channel = (i: number) => (Number.parseInt(hex.slice(i, i + 2), 16) / 255).toFixed(4);
  return `red="${channel(1)}" green="${channel(3)}" blue="${channel(5)}" alpha="1" colorSpace="custom" customColorSpace="sRGB"`;
}

/** Capacitor's launch storyboard: the launch picture over the app's launch colour. */
export function patchLaunchStoryboard(storyboard: string, settings: NativeSettings): string {
  const pattern = /<color key="backgroundColor" [^>]*\/>/;
  if (!pattern.test(storyboard))
    throw new Error('LaunchScreen.storyboard has no background colour');
  return storyboard.replace(
    pattern,
    `<color key="backgroundColor" ${srgb(settings.launchBackground)}/>`,
  );
}

export const SPLASH_IMAGESET = JSON.stringify(
  {
    images: [{ idiom: 'universal', filename: 'splash.png' }],
    info: { version: 1, author: 'xcode' },
  },
  null,
  2,
);
