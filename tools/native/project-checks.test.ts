// @vitest-environment node
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import plist from 'plist';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppDefinition } from '../../src/config/definition.ts';
import { PNG_RGB, PNG_RGBA, decodePng, pngColorType } from './icon-pictures.ts';
import { nativeSettings } from './native-settings.ts';
import { checkNativeProject } from './project-checks.ts';
import { conflictingIdentities, packageDependencies } from './swift-packages.ts';
import { writeAndroidProject, writeIosProject } from './write-native-projects.ts';

/**
 * Runs the project checks and the project writers against real files: the committed example and
 * throwaway copies of it. Each damage case plants one fault in a fresh copy and expects
 * checkNativeProject to name that fault and nothing else, which works because the untouched
 * example yields no problems outside a release. The writer tests run the generators over a copy
 * and look at what they kept, replaced or drew. Every copy is recorded in a shared list that is
 * emptied after each test.
 */
const repoPath = (path: string) => fileURLToPath(new URL(`../../${path}`, import.meta.url));
const example = JSON.parse(readFileSync(repoPath('apps/example/app.json'), 'utf8')) as AppDefinition;

const copies: string[] = [];
afterEach(() => {
  // Taking all entries out with splice leaves the list empty for the next test, and this also runs
  // after a failed test, so no copies stay behind in native/.
  for (const dir of copies.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * A copy of the committed example projects beside them, where their relative links to
 * node_modules and plugins still hold.
 */
function exampleCopy(): string {
  // The copy sits directly under native/, as deep as native/example, so a link such as
  // ../../../node_modules leads to the same place from both.
  const dir = mkdtempSync(repoPath('native/.check-'));
  copies.push(dir);
  // Without verbatimSymlinks the copied links would be rewritten to absolute targets, and the
  // check would report them as folders of this machine.
  cpSync(repoPath('native/example'), dir, { recursive: true, verbatimSymlinks: true });
  return dir;
}

const SPM = 'ios/App/CapApp-SPM/Package.swift';
const INFO = 'ios/App/App/Info.plist';
const APP_ICON = 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png';

/**
 * A pattern that no longer matches leaves the file as it was. The damage cases then fail because
 * no problem is found, which points to a stale pattern here as well as to a broken check.
 */
function edit(dir: string, path: string, change: (text: string) => string): void {
  writeFileSync(join(dir, path), change(readFileSync(join(dir, path), 'utf8')));
}

/** A white square PNG, with or without an alpha channel. */
function whitePng(side: number, colorType: typeof PNG_RGB | typeof PNG_RGBA): Buffer {
  // The pixel data has four bytes per pixel whatever the colour type, so filling it with 255 makes
  // it white and fully opaque. The RGBA variant thus shows that the channel itself is refused, not
  // visible transparency.
  const png = new PNG({ width: side, height: side, colorType });
  png.data.fill(255);
  return PNG.sync.write(png, { colorType });
}

describe('the Swift packages of the committed example', () => {
  it('all have identities of their own', () => {
    const packageSwift = readFileSync(repoPath(`native/example/${SPM}`), 'utf8');
    const identities = packageDependencies(packageSwift).map((d) => d.identity);
    // Guards the next line: if the parser found no packages, an empty list would pass the
    // uniqueness check.
    expect(identities.length).toBeGreaterThan(5);
    expect(new Set(identities).size).toBe(identities.length);
    expect(identities).toEqual(expect.arrayContaining(['capacitorpreferences', 'vestigapreferences']));
  });

  // The two packages have different names, but Swift takes the identity of a local package from
  // the last folder of its path, here "preferences" for both.
  it('are told apart from two local packages in folders of one name', () => {
    const conflicting = `
      .package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", exact: "8.5.2"),
      .package(name: "CapacitorPreferences", path: "../../../../../node_modules/@capacitor/preferences"),
      .package(name: "VestigaPreferences", path: "../../../../../plugins/preferences")`;
    expect(conflictingIdentities(conflicting)).toEqual([
      'the package identity "preferences" is shared by ../../../../../node_modules/@capacitor/preferences and ../../../../../plugins/preferences',
    ]);
  });
});

describe('the check of the generated projects', () => {
  it('finds nothing in the committed example, and its sample ad ids in a release', () => {
    expect(checkNativeProject(repoPath('native/example'), { release: false })).toEqual([]);
    // The Android line comes first because checkNativeProject runs the Android check before the
    // iOS one.
    expect(checkNativeProject(repoPath('native/example'), { release: true })).toEqual([
      "AndroidManifest.xml: the ad network's sample application id ca-app-pub-3940256099942544~3347511713 serves test ads only",
      "Info.plist: the ad network's sample application id ca-app-pub-3940256099942544~1458002511 serves test ads only",
    ]);
  });

  // Each row holds the name of the fault, a function that plants it in a copy, and a pattern for
  // the one line it must cause. A fault should touch nothing else: the launcher icon row, for
  // instance, puts the 48 px mdpi file where a 72 px one belongs, so the size is wrong but the
  // file is there.
  it.each<[string, (dir: string) => void, RegExp]>([
    [
      'two packages of one identity',
      (dir) =>
        edit(dir, SPM, (t) =>
          t
            .replace('"symlinks/VestigaPreferences"', '"../../../../../plugins/preferences"')
            .replace(
              '"symlinks/CapacitorPreferences"',
              '"../../../../../node_modules/@capacitor/preferences"',
            ),
        ),
      /identity "preferences" is shared/,
    ],
    [
      'an App Store icon with an alpha channel',
      (dir) => writeFileSync(join(dir, APP_ICON), whitePng(1024, PNG_RGBA)),
      /AppIcon-512@2x.png has an alpha channel/,
    ],
    [
      'an App Store icon of the wrong size',
      (dir) => writeFileSync(join(dir, APP_ICON), whitePng(512, PNG_RGB)),
      /AppIcon-512@2x.png is 512 × 512 px, not 1024 × 1024/,
    ],
    [
      'a launcher icon of the wrong size',
      (dir) =>
        cpSync(
          join(dir, 'android/app/src/main/res/mipmap-mdpi/ic_launcher.png'),
          join(dir, 'android/app/src/main/res/mipmap-hdpi/ic_launcher.png'),
        ),
      /mipmap-hdpi\/ic_launcher.png is 48 × 48 px, not 72 × 72/,
    ],
    [
      'an Info.plist without the encryption declaration',
      (dir) => edit(dir, INFO, (t) => t.replace(/\t<key>ITSAppUsesNonExemptEncryption<\/key>\n\t<false\/>\n/, '')),
      /Info.plist: ITSAppUsesNonExemptEncryption is missing/,
    ],
    [
      'an ad SDK without its application id',
      (dir) =>
        edit(dir, INFO, (t) =>
          t.replace(/\t<key>GADApplicationIdentifier<\/key>\n\t<string>[^<]*<\/string>\n/, ''),
        ),
      /GADApplicationIdentifier is missing, and the SDK stops the app at launch/,
    ],
    [
      'an empty tracking text',
      (dir) =>
        edit(dir, INFO, (t) =>
          t.replace('<dict>', '<dict>\n\t<key>NSUserTrackingUsageDescription</key>\n\t<string> </string>'),
        ),
      /NSUserTrackingUsageDescription is empty/,
    ],
    [
      'no privacy manifest',
      (dir) => rmSync(join(dir, 'ios/App/App/PrivacyInfo.xcprivacy')),
      /PrivacyInfo.xcprivacy is missing/,
    ],
    [
      'a privacy manifest the app does not bundle',
      (dir) =>
        edit(dir, 'ios/App/App.xcodeproj/project.pbxproj', (t) =>
          t.replace(/\t+\w+ \/\* PrivacyInfo.xcprivacy in Resources \*\/,\n/, '').replace(/PrivacyInfo.xcprivacy in Resources/g, 'PrivacyInfo'),
        ),
      /does not copy PrivacyInfo.xcprivacy into the app/,
    ],
    [
      'a module named by a folder of this machine',
      (dir) =>
        edit(dir, 'android/capacitor.settings.gradle', (t) =>
          t.replace("new File('../../../node_modules/@capacitor/android/capacitor')", `new File('${repoPath('node_modules/@capacitor/android/capacitor')}')`),
        ),
      /capacitor.settings.gradle names \/.*node_modules\/@capacitor\/android\/capacitor/,
    ],
    [
      'a package link to a folder of this machine',
      (dir) => {
        const link = join(dir, 'ios/App/CapApp-SPM/symlinks/VestigaPreferences');
        // The old link has to go first, since symlinkSync fails on an existing path. Removing it
        // leaves the plugin folder it points to alone.
        rmSync(link);
        symlinkSync(repoPath('plugins/preferences'), link);
      },
      /symlinks\/VestigaPreferences links to \//,
    ],
    [
      'an empty resource folder',
      (dir) => mkdirSync(join(dir, 'android/app/src/main/res/drawable-land-hdpi')),
      /res\/drawable-land-hdpi is empty/,
    ],
  ])('names %s', (_name, plant, problem) => {
    const dir = exampleCopy();
    plant(dir);
    // Comparing with a list of one element also fails when the fault causes a second line, so the
    // checks must not report one cause twice in these cases.
    expect(checkNativeProject(dir, { release: false })).toEqual([expect.stringMatching(problem)]);
  });
});

describe('writing the projects again', () => {
  it('keeps a hand-added permission and plist key, and a third run changes nothing', () => {
    // The committed files count as the first run, the writers below make the second, and the hand
    // edits happen in between.
    const dir = exampleCopy();
    const settings = nativeSettings(example);
    const manifest = 'android/app/src/main/AndroidManifest.xml';
    edit(dir, manifest, (t) =>
      t.replace('</manifest>', '    <uses-permission android:name="android.permission.VIBRATE" />\n</manifest>'),
    );
    edit(dir, INFO, (t) =>
      t.replace('<dict>', '<dict>\n\t<key>NSCameraUsageDescription</key>\n\t<string>Scans plant labels.</string>'),
    );
    // The last argument is the folder of the definition, against which asset paths such as appIcon
    // are read.
    writeAndroidProject(join(dir, 'android'), settings, repoPath('apps/example'));
    writeIosProject(join(dir, 'ios'), settings, repoPath('apps/example'));
    const second = readFileSync(join(dir, manifest), 'utf8');
    expect(second).toContain('<uses-permission android:name="android.permission.VIBRATE" />');
    const info = plist.parse(readFileSync(join(dir, INFO), 'utf8')) as Record<string, unknown>;
    expect(info.NSCameraUsageDescription).toBe('Scans plant labels.');

    writeAndroidProject(join(dir, 'android'), settings, repoPath('apps/example'));
    // An exact text comparison catches a merge that adds an element again or shifts whitespace on
    // each run.
    expect(readFileSync(join(dir, manifest), 'utf8')).toBe(second);
    expect(checkNativeProject(dir, { release: false })).toEqual([]);
  });

  it('makes the icons from appIcon, the opaque ones without an alpha channel', () => {
    const dir = exampleCopy();
    // The definition is copied into the throwaway folder so that the new icon can be written
    // without touching apps/example, and it is removed along with the rest.
    const appDir = join(dir, 'definition');
    cpSync(repoPath('apps/example'), appDir, { recursive: true });
    const red = new PNG({ width: 64, height: 64 });
    // The data is a flat list of red, green, blue and alpha bytes, so each step of 4 sets one
    // opaque pixel.
    for (let i = 0; i < red.data.length; i += 4) red.data.set([200, 20, 20, 255], i);
    writeFileSync(join(appDir, 'downloaded_assets/app-icon.png'), PNG.sync.write(red));
    const settings = nativeSettings({ ...example, appIcon: 'downloaded_assets/app-icon.png' });
    writeAndroidProject(join(dir, 'android'), settings, appDir);
    writeIosProject(join(dir, 'ios'), settings, appDir);

    const storeIcon = readFileSync(join(dir, APP_ICON));
    expect(pngColorType(storeIcon)).toBe(PNG_RGB);
    // Reads the colour of the middle pixel. For the 1024 px store icon the index is (512 * 1024 +
    // 512) * 4 = 2099200; an odd side would give a fractional pixel position. The slice leaves out
    // the alpha byte.
    const centre = (bytes: Buffer) => {
      const picture = decodePng(bytes);
      const i = ((picture.height / 2) * picture.width + picture.width / 2) * 4;
      return [...picture.data.slice(i, i + 3)];
    };
    expect(centre(storeIcon)).toEqual([200, 20, 20]);
    const res = join(dir, 'android/app/src/main/res/mipmap-xxxhdpi');
    const launcher = readFileSync(join(res, 'ic_launcher.png'));
    // The check accepts launcher icons with transparency, so this line is what holds the square
    // one to being opaque.
    expect(pngColorType(launcher)).toBe(PNG_RGB);
    expect(centre(launcher)).toEqual([200, 20, 20]);
    // The round icon and the adaptive layer have transparent corners.
    expect(pngColorType(readFileSync(join(res, 'ic_launcher_round.png')))).toBe(PNG_RGBA);
    expect(pngColorType(readFileSync(join(res, 'ic_launcher_foreground.png')))).toBe(PNG_RGBA);
    // The copy already brings a privacy manifest, so this makes sure that the writers leave one in
    // place.
    expect(existsSync(join(dir, 'ios/App/App/PrivacyInfo.xcprivacy'))).toBe(true);
  });
});
