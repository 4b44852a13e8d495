import type { DeviceOrientation } from '../../src/platform/system-ui.ts';
import type { NativeSettings } from './native-settings.ts';
import { xmlEscape } from './xml-text.ts';

type PlistValue = string | number | boolean | readonly PlistValue[] | { [key: string]: PlistValue };

function plistValue(value: PlistValue, indent: string): string {
  const inner = `${indent}\t`;
  if (typeof value === 'string') return `${indent}<string>${xmlEscape(value)}</string>`;
  if (typeof value === 'boolean') return `${indent}<${value}/>`;
  if (typeof value === 'number') return `${indent}<integer>${value}</integer>`;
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

/** Capacitor's Info.plist with the app's name, orientations, ad SDK settings and queries. */
export function infoPlist(settings: NativeSettings): string {
  const orientations = settings.orientations.map((o) => IOS_ORIENTATION[o]);
  const ads: Record<string, PlistValue> = settings.ads
    ? {
        GADApplicationIdentifier: settings.ads.iosAppId,
        SKAdNetworkItems: settings.ads.skAdNetworkIds.map((id) => ({ SKAdNetworkIdentifier: id })),
      }
    : {};
  return plistDocument({
    CAPACITOR_DEBUG: '$(CAPACITOR_DEBUG)',
    CFBundleDevelopmentRegion: 'en',
    CFBundleDisplayName: settings.appName,
    CFBundleExecutable: '$(EXECUTABLE_NAME)',
    CFBundleIdentifier: '$(PRODUCT_BUNDLE_IDENTIFIER)',
    CFBundleInfoDictionaryVersion: '6.0',
    CFBundleName: '$(PRODUCT_NAME)',
    CFBundlePackageType: 'APPL',
    CFBundleShortVersionString: '$(MARKETING_VERSION)',
    CFBundleVersion: '$(CURRENT_PROJECT_VERSION)',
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
  });
}

/** The Xcode project's bundle id and versions (Info.plist reads them from the build settings). */
export function patchXcodeProject(pbxproj: string, settings: NativeSettings): string {
  const set = (text: string, name: string, value: string) => {
    const pattern = new RegExp(`(\\b${name} = )[^;]*;`, 'g');
    if (!pattern.test(text)) throw new Error(`project.pbxproj has no ${name}`);
    return text.replace(pattern, `$1${value};`);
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
