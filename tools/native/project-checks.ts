// Reads the generated Android and iOS projects of one app and names what a store or a build
// would refuse: missing or malformed keys, conflicting Swift package identities, icons with an
// alpha channel or of the wrong size, sample ad ids in a release, folders of this machine.
import { existsSync, lstatSync, readdirSync, readFileSync, readlinkSync } from 'node:fs';
import { isAbsolute, join, relative, resolve } from 'node:path';
import type { Element } from '@xmldom/xmldom';
import plist from 'plist';
import { ANDROID_ICON_DENSITIES, PNG_RGB, pngColorType, pngSize } from './icon-pictures.ts';
import { PRIVACY_MANIFEST } from './privacy-manifest.ts';
import { conflictingIdentities, packageDependencies } from './swift-packages.ts';
import { isTestAdId } from './test-ad-ids.ts';
import { childElements, parseXml } from './xml-merge.ts';

/**
 * Reads the generated Android and iOS projects from disk and collects one line of text for each
 * problem, without changing any file. checkNativeProject creates a single list and hands it to the
 * Android, iOS and Capacitor config checks in turn, so the lines come out in that order. Smaller
 * helpers either push to that list or return their own lines for the caller to add. A missing
 * project file becomes a problem rather than an exception, so the remaining checks still run. The
 * release option affects only whether the ad network's sample application ids are refused.
 */
export interface NativeProjectCheckOptions {
  /** A store build: the ad network's sample ids are refused. */
  readonly release: boolean;
}

/**
 * Attributes are looked up by this namespace, so the check does not depend on the prefix the
 * manifest binds to it.
 */
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
/**
 * An application id has a tilde between its two numbers. An ad unit id has a slash there, so one
 * pasted in by mistake does not match.
 */
const AD_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
const ADS_APPLICATION_ID = 'com.google.android.gms.ads.APPLICATION_ID';

/** Info.plist keys an app needs to build, launch and upload. */
const REQUIRED_PLIST_KEYS = [
  'CFBundleDisplayName',
  'CFBundleExecutable',
  'CFBundleIdentifier',
  'CFBundleShortVersionString',
  'CFBundleVersion',
  'CFBundleLocalizations',
  'ITSAppUsesNonExemptEncryption',
  'UILaunchStoryboardName',
  'UISupportedInterfaceOrientations',
];

/**
 * One list shared by the checks, which only append to it.
 */
type Problems = string[];

/**
 * Returns null for a missing file after reporting it. Callers turn null into an empty text or skip
 * their block, so they need not report the file themselves.
 */
function readText(path: string, problems: Problems, root: string): string | null {
  if (!existsSync(path)) {
    problems.push(`${relative(root, path)} is missing`);
    return null;
  }
  return readFileSync(path, 'utf8');
}

/**
 * The drive letter test is needed because isAbsolute follows the system it runs on: on macOS or
 * Linux it does not see "C:\work" as absolute.
 */
const isMachinePath = (path: string) => isAbsolute(path) || /^[A-Za-z]:[\\/]/.test(path);

/**
 * The id may be of any type, since it can come straight from a parsed plist. The format is tested
 * first, so an id gives at most one line, and JSON.stringify keeps an empty or non-string value
 * visible in the message.
 */
function checkAdAppId(id: unknown, where: string, options: NativeProjectCheckOptions): string[] {
  if (typeof id !== 'string' || !AD_APP_ID.test(id)) {
    return [`${where}: the ad SDK application id ${JSON.stringify(id)} is no "ca-app-pub-…~…" id`];
  }
  if (options.release && isTestAdId(id)) {
    return [`${where}: the ad network's sample application id ${id} serves test ads only`];
  }
  return [];
}

function checkAndroid(root: string, options: NativeProjectCheckOptions, problems: Problems): void {
  const android = join(root, 'android');
  const settingsGradle = readText(join(android, 'capacitor.settings.gradle'), problems, root) ?? '';
  // Relative folders are resolved from android/, where the settings file lies. An absolute folder
  // is reported even if it exists, because it would be found on this machine only.
  for (const [, dir] of settingsGradle.matchAll(/new File\('([^']*)'\)/g)) {
    if (isMachinePath(dir!)) problems.push(`android/capacitor.settings.gradle names ${dir}`);
    else if (!existsSync(resolve(android, dir!))) {
      problems.push(`android/capacitor.settings.gradle names ${dir}, which is missing`);
    }
  }
  // The module's entry in the Gradle settings decides whether the ad SDK is part of the Android
  // app. A missing settings file counts as no ads.
  const withAds = /':capacitor-community-admob'/.test(settingsGradle);

  const manifestText = readText(join(android, 'app/src/main/AndroidManifest.xml'), problems, root);
  if (manifestText !== null) {
    // A manifest that cannot be parsed gives one line with the parser's message, and the icon and
    // iOS checks still run.
    try {
      const manifest = parseXml(manifestText, 'AndroidManifest.xml').documentElement!;
      const name = (e: Element) => e.getAttributeNS(ANDROID_NS, 'name');
      const application = childElements(manifest).find((e) => e.tagName === 'application');
      const activity = application
        ? childElements(application).find((e) => e.tagName === 'activity' && name(e) === '.MainActivity')
        : undefined;
      // Both the action and the category must be in the same intent filter; spread over two
      // filters they do not make a launcher entry.
      const launcher = activity
        ? childElements(activity).some(
            (filter) =>
              filter.tagName === 'intent-filter' &&
              childElements(filter).some((c) => name(c) === 'android.intent.action.MAIN') &&
              childElements(filter).some((c) => name(c) === 'android.intent.category.LAUNCHER'),
          )
        : false;
      // A manifest without an application element ends up here too, and in the activity problem
      // below.
      if (!application?.getAttributeNS(ANDROID_NS, 'icon')) {
        problems.push('AndroidManifest.xml: the application has no android:icon');
      }
      // Three causes share this line: no .MainActivity, one that is not exported, or one without
      // the launcher filter. An absent exported attribute counts as not exported.
      if (!activity || activity.getAttributeNS(ANDROID_NS, 'exported') !== 'true' || !launcher) {
        problems.push('AndroidManifest.xml: no exported .MainActivity with the launcher intent filter');
      }
      const permissions = childElements(manifest)
        .filter((e) => e.tagName === 'uses-permission')
        .map(name);
      if (!permissions.includes('android.permission.INTERNET')) {
        problems.push('AndroidManifest.xml: the INTERNET permission is missing');
      }
      const adsMeta = application
        ? childElements(application).find((e) => e.tagName === 'meta-data' && name(e) === ADS_APPLICATION_ID)
        : undefined;
      // The missing id matters only with the SDK, but an id that is present is checked either way.
      if (withAds && !adsMeta) {
        problems.push(`AndroidManifest.xml: the ad SDK is included but ${ADS_APPLICATION_ID} is missing, and the SDK stops the app at launch`);
      } else if (adsMeta) {
        problems.push(...checkAdAppId(adsMeta.getAttributeNS(ANDROID_NS, 'value'), 'AndroidManifest.xml', options));
      }
    } catch (error) {
      problems.push((error as Error).message);
    }
  }

  const res = join(android, 'app/src/main/res');
  // Each density folder needs three pictures. The foreground layer has a side of its own, because
  // an adaptive icon's layer is larger than the icon shown.
  for (const [folder, side, foregroundSide] of ANDROID_ICON_DENSITIES) {
    // Android takes launcher icons with transparency: only their sizes matter.
    for (const [file, expected] of [
      ['ic_launcher.png', side],
      ['ic_launcher_round.png', side],
      ['ic_launcher_foreground.png', foregroundSide],
    ] as const) {
      problems.push(...checkIcon(join(res, folder, file), expected, false, root));
    }
  }
  if (existsSync(res)) {
    for (const folder of readdirSync(res)) {
      if (readdirSync(join(res, folder)).length === 0) problems.push(`android/app/src/main/res/${folder} is empty`);
    }
  }
}

/**
 * Returns its lines instead of pushing them. Size and alpha channel are judged separately, so one
 * picture can give two lines, while a missing file gives just one.
 */
function checkIcon(path: string, side: number, opaque: boolean, root: string): string[] {
  const where = relative(root, path);
  if (!existsSync(path)) return [`${where} is missing`];
  const bytes = readFileSync(path);
  const problems: string[] = [];
  const size = pngSize(bytes);
  if (size.width !== side || size.height !== side) {
    problems.push(`${where} is ${size.width} × ${size.height} px, not ${side} × ${side}`);
  }
  // The colour type decides, not the pixels: an RGBA picture in which every pixel is opaque is
  // still reported.
  if (opaque && pngColorType(bytes) !== PNG_RGB) {
    problems.push(`${where} has an alpha channel (PNG colour type ${pngColorType(bytes)}); an opaque icon must have none`);
  }
  return problems;
}

/**
 * Returns null when the file is missing, unreadable as a plist or not a dictionary, with one
 * problem pushed in each case. Callers then skip their key checks, so a broken file does not also
 * produce a line for each required key.
 */
function readPlist(path: string, problems: Problems, root: string): Record<string, unknown> | null {
  const text = readText(path, problems, root);
  if (text === null) return null;
  try {
    const value = plist.parse(text) as unknown;
    // An array is an object to typeof as well, so it has to be ruled out by name.
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      return value as Record<string, unknown>;
    }
    problems.push(`${relative(root, path)} holds no dictionary`);
  } catch (error) {
    problems.push(`${relative(root, path)} cannot be read: ${(error as Error).message}`);
  }
  return null;
}

function checkIos(root: string, options: NativeProjectCheckOptions, problems: Problems): void {
  const ios = join(root, 'ios');
  const app = join(ios, 'App/App');
  const spm = join(ios, 'App/CapApp-SPM');
  const packageSwift = readText(join(spm, 'Package.swift'), problems, root) ?? '';
  problems.push(...conflictingIdentities(packageSwift).map((p) => `ios/App/CapApp-SPM/Package.swift: ${p}`));
  for (const dependency of packageDependencies(packageSwift)) {
    // Remote packages are given by URL and have no folder to check.
    if (!dependency.path) continue;
    if (isMachinePath(dependency.path)) {
      problems.push(`ios/App/CapApp-SPM/Package.swift names ${dependency.path}`);
    } else if (!existsSync(join(resolve(spm, dependency.path), 'Package.swift'))) {
      problems.push(`ios/App/CapApp-SPM/Package.swift names ${dependency.path}, which holds no package`);
    }
  }
  const symlinks = join(spm, 'symlinks');
  if (existsSync(symlinks)) {
    for (const name of readdirSync(symlinks)) {
      const link = join(symlinks, name);
      // lstatSync looks at the link itself rather than its target, and the test comes first
      // because readlinkSync throws on a real folder. Relative targets pass, as they hold wherever
      // the repository lies.
      if (lstatSync(link).isSymbolicLink() && isMachinePath(readlinkSync(link))) {
        problems.push(`ios/App/CapApp-SPM/symlinks/${name} links to ${readlinkSync(link)}`);
      }
    }
  }
  const withAds = packageDependencies(packageSwift).some((d) => d.name === 'CapacitorCommunityAdmob');

  const info = readPlist(join(app, 'Info.plist'), problems, root);
  if (info) {
    // Only the presence of a key counts here, so ITSAppUsesNonExemptEncryption may well be false.
    for (const key of REQUIRED_PLIST_KEYS) {
      if (!(key in info)) problems.push(`Info.plist: ${key} is missing`);
    }
    const localizations = info.CFBundleLocalizations;
    // A missing key gives this line in addition to the one from the loop above.
    if (!Array.isArray(localizations) || localizations.length === 0) {
      problems.push('Info.plist: CFBundleLocalizations names no language');
    }
    // The key is optional, but once present it needs more than spaces: a text of " " is trimmed to
    // nothing and reported.
    if ('NSUserTrackingUsageDescription' in info) {
      const text = info.NSUserTrackingUsageDescription;
      if (typeof text !== 'string' || text.trim() === '') {
        problems.push('Info.plist: NSUserTrackingUsageDescription is empty, and the tracking request crashes the app');
      }
    }
    // As on Android, an id is checked whenever it is present. The SKAdNetwork list is looked at
    // only along with an id, so an app without ads needs none.
    if (withAds && !('GADApplicationIdentifier' in info)) {
      problems.push('Info.plist: the ad SDK is included but GADApplicationIdentifier is missing, and the SDK stops the app at launch');
    } else if ('GADApplicationIdentifier' in info) {
      problems.push(...checkAdAppId(info.GADApplicationIdentifier, 'Info.plist', options));
      const items = info.SKAdNetworkItems;
      if (!Array.isArray(items) || items.length === 0) {
        problems.push('Info.plist: SKAdNetworkItems is empty');
      }
    }
  }

  const privacy = readPlist(join(app, PRIVACY_MANIFEST), problems, root);
  if (privacy) {
    for (const key of ['NSPrivacyAccessedAPITypes', 'NSPrivacyCollectedDataTypes', 'NSPrivacyTracking']) {
      if (!(key in privacy)) problems.push(`${PRIVACY_MANIFEST}: ${key} is missing`);
    }
    const types = privacy.NSPrivacyAccessedAPITypes;
    // Anything but an array is treated as having no entries, so the loop never runs over a value
    // of another type.
    for (const entry of Array.isArray(types) ? types : []) {
      const { NSPrivacyAccessedAPIType: type, NSPrivacyAccessedAPITypeReasons: reasons } =
        entry as Record<string, unknown>;
      if (typeof type !== 'string' || !Array.isArray(reasons) || reasons.length === 0) {
        problems.push(`${PRIVACY_MANIFEST}: ${JSON.stringify(type)} is declared without a reason`);
      }
    }
  }
  const pbxproj = readText(join(ios, 'App/App.xcodeproj/project.pbxproj'), problems, root) ?? '';
  // Looks for the comment that Xcode and addBundleResource write beside the object id. If the
  // project file itself is missing, this line appears after the one that says so.
  if (!pbxproj.includes(`${PRIVACY_MANIFEST} in Resources`)) {
    problems.push(`project.pbxproj does not copy ${PRIVACY_MANIFEST} into the app`);
  }
  // The quotes around a path are optional in the project format and are kept out of the captured
  // text.
  for (const [, path] of pbxproj.matchAll(/\bpath = "?([^";]+)"?;/g)) {
    if (isMachinePath(path!)) problems.push(`project.pbxproj names ${path}`);
  }

  const iconSet = join(app, 'Assets.xcassets/AppIcon.appiconset');
  const contents = readText(join(iconSet, 'Contents.json'), problems, root);
  if (contents !== null) {
    const { images = [] } = JSON.parse(contents) as {
      images?: { filename?: string; size?: string; scale?: string }[];
    };
    for (const image of images) {
      // An entry without a file name is a slot with no picture assigned, so there is nothing to
      // measure.
      if (!image.filename) continue;
      // parseFloat stops at the "x": "83.5x83.5" at scale "2x" gives 83.5 * 2 = 167 px. A missing
      // scale counts as 1, while a missing size gives 0, which no picture matches.
      const points = Number.parseFloat(image.size ?? '0');
      const scale = Number.parseFloat(image.scale ?? '1x');
      // Every iOS app icon is shown opaque; the App Store refuses one with an alpha channel.
      problems.push(...checkIcon(join(iconSet, image.filename), points * scale, true, root));
    }
  }
}

/** capacitor.config.json copies: a folder of this machine in them holds nowhere else. */
function checkCapacitorConfigs(root: string, problems: Problems): void {
  for (const path of [
    'android/app/src/main/assets/capacitor.config.json',
    'ios/App/App/capacitor.config.json',
  ]) {
    const full = join(root, path);
    // These copies are optional to this check, so an absent one is no problem.
    if (!existsSync(full)) continue;
    const visit = (value: unknown): void => {
      // A second slash is required after the first character, so a plain route such as "/login"
      // passes while "/srv/app" is reported.
      if (typeof value === 'string' && isMachinePath(value) && value.includes('/', 1)) {
        problems.push(`${path} names ${value}`);
      } else if (value && typeof value === 'object') {
        // Object.values covers arrays and objects alike, so strings at any depth are reached; the
        // keys are not looked at.
        Object.values(value).forEach(visit);
      }
    };
    visit(JSON.parse(readFileSync(full, 'utf8')));
  }
}

/**
 * The problems of the generated projects in `dir` (the folder with android/ and ios/), one
 * line each; empty when a store and a build would take them as far as files can tell.
 */
export function checkNativeProject(dir: string, opts: NativeProjectCheckOptions): string[] {
  // The order of these calls is the order of the returned lines, which the tests compare as a
  // list.
  const problems: Problems = [];
  checkAndroid(dir, opts, problems);
  checkIos(dir, opts, problems);
  checkCapacitorConfigs(dir, problems);
  return problems;
}
