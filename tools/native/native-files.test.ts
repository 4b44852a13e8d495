// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parse as parsePlist, type PlistObject } from 'plist';
import { describe, expect, it } from 'vitest';
import { parseStringPromise } from 'xml2js';
import type { AppDefinition } from '../../src/config/definition.ts';
import { androidStrings, patchAppBuildGradle } from './android-files.ts';
import { androidManifest } from './android-manifest.ts';
import { IOS_ICON_SIZE, decodePng, makeIcon, type Picture } from './icon-pictures.ts';
import { infoPlist, patchLaunchStoryboard, patchXcodeProject } from './ios-files.ts';
import { NativeSettingsError, nativeSettings } from './native-settings.ts';
import { testIdWarnings } from './shipping-notes.ts';

const repoPath = (path: string) => fileURLToPath(new URL(`../../${path}`, import.meta.url));
const example = JSON.parse(readFileSync(repoPath('apps/example/app.json'), 'utf8')) as AppDefinition;

function withoutAds(definition: AppDefinition): AppDefinition {
  const { adMobAppIds: _ids, ...rest } = structuredClone(definition);
  return { ...rest, bannerAdUnits: [], interstitialAdUnits: [], nativeAdUnits: [] };
}

interface XmlNode {
  $?: Record<string, string>;
  [child: string]: unknown;
}

/** Parses strictly (a malformed document throws) and answers the manifest's root element. */
async function manifestOf(definition: AppDefinition) {
  const xml = androidManifest(nativeSettings(definition));
  const { manifest } = (await parseStringPromise(xml, { strict: true })) as { manifest: XmlNode };
  const application = (manifest.application as XmlNode[])[0]!;
  const activity = (application.activity as XmlNode[])[0]!;
  const metaData = ((application['meta-data'] as XmlNode[] | undefined) ?? []).map((m) => m.$!);
  const intents = ((manifest.queries as XmlNode[])[0]!.intent as XmlNode[]).map((intent) => ({
    action: (intent.action as XmlNode[])[0]!.$!['android:name'],
    scheme: (intent.data as XmlNode[])[0]!.$!['android:scheme'],
  }));
  return { activity: activity.$!, metaData, intents };
}

function plistOf(definition: AppDefinition): PlistObject {
  return parsePlist(infoPlist(nativeSettings(definition))) as PlistObject;
}

const HANDED_OVER = ['https', 'http', 'mailto', 'tel', 'sms', 'market'];

describe('the Android manifest', () => {
  it('declares the ad SDK application id of the example and lets the app query every scheme it launches in other apps', async () => {
    const { metaData, intents } = await manifestOf(example);
    expect(metaData).toEqual([
      {
        'android:name': 'com.google.android.gms.ads.APPLICATION_ID',
        'android:value': 'ca-app-pub-3940256099942544~3347511713',
      },
    ]);
    expect(intents).toEqual(
      HANDED_OVER.map((scheme) => ({ action: 'android.intent.action.VIEW', scheme })),
    );
  });

  it('has no ad SDK settings for a definition without ad units', async () => {
    const { metaData, intents } = await manifestOf(withoutAds(example));
    expect(metaData).toEqual([]);
    expect(intents.map((i) => i.scheme)).toEqual(HANDED_OVER);
  });

  it('leaves the orientation to the app, which turns only non-audio pages', async () => {
    expect((await manifestOf(example)).activity['android:screenOrientation']).toBe('fullUser');
  });

  it('escapes an app name that is not plain XML text', async () => {
    const strings = androidStrings(nativeSettings({ ...example, title: 'Herbs & <Spices>' }));
    const parsed = (await parseStringPromise(strings, { strict: true })) as {
      resources: { string: { _: string; $: { name: string } }[] };
    };
    expect(parsed.resources.string.find((s) => s.$.name === 'app_name')?._).toBe(
      'Herbs & <Spices>',
    );
  });

  const gradleTemplate = [
    'namespace = "com.getcapacitor.myapp"',
    'applicationId "com.getcapacitor.app"',
    'versionCode 1',
    'versionName "1.0"',
  ].join('\n');

  it("puts the app's id and versions into Capacitor's app/build.gradle", () => {
    const once = patchAppBuildGradle(gradleTemplate, nativeSettings(example));
    expect(once).toBe(
      [
        'namespace = "com.herbgardenguide.app"',
        'applicationId "com.herbgardenguide.app"',
        'versionCode 1002',
        "versionName '1.0.0'",
      ].join('\n'),
    );
    // A second run finds its own single-quoted version.
    expect(patchAppBuildGradle(once, nativeSettings(example))).toBe(once);
  });

  it('writes a version name as a plain Groovy string, never as code that Gradle runs', () => {
    const attack = `1.0\${'touch /tmp/pwned'.execute()}' + "\${x}" \\`;
    // The generator refuses it first; the build file holds even where it did not.
    expect(() => nativeSettings({ ...example, appVersion: attack })).toThrow(/\$\.appVersion/);
    const settings = { ...nativeSettings(example), versionName: attack };
    const line = patchAppBuildGradle(gradleTemplate, settings).split('\n')[3];
    expect(line).toBe(
      `versionName '1.0\${\\'touch /tmp/pwned\\'.execute()}\\' + "\${x}" \\\\'`,
    );
    // A single-quoted Groovy string: no unescaped quote ends it before its last character.
    expect(line!.slice("versionName '".length, -1)).not.toMatch(/(?<!\\)(?:\\\\)*'/);
  });
});

describe('the iOS Info.plist', () => {
  it('declares the ad SDK application id and the SKAdNetwork ids of the example, Google first', () => {
    const plist = plistOf(example);
    expect(plist.GADApplicationIdentifier).toBe('ca-app-pub-3940256099942544~1458002511');
    const items = plist.SKAdNetworkItems as { SKAdNetworkIdentifier: string }[];
    expect(items[0]).toEqual({ SKAdNetworkIdentifier: 'cstr6suwn9.skadnetwork' });
    expect(items.every((i) => /^[0-9a-z]{10}\.skadnetwork$/.test(i.SKAdNetworkIdentifier))).toBe(
      true,
    );
  });

  it('has no ad SDK settings for a definition without ad units', () => {
    const plist = plistOf(withoutAds(example));
    expect(plist).not.toHaveProperty('GADApplicationIdentifier');
    expect(plist).not.toHaveProperty('SKAdNetworkItems');
  });

  it.each([
    ['the example', example],
    ['a definition without ad units', withoutAds(example)],
  ])('for %s names the app, its schemes and all four orientations', (_name, definition) => {
    const plist = plistOf(definition);
    expect(plist.CFBundleDisplayName).toBe('Herb Garden Guide');
    expect(plist.LSApplicationQueriesSchemes).toEqual(HANDED_OVER);
    expect(plist.UISupportedInterfaceOrientations).toEqual([
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
      'UIInterfaceOrientationLandscapeLeft',
      'UIInterfaceOrientationLandscapeRight',
    ]);
    // Read from the Xcode project's build settings, which the generator sets.
    expect(plist.CFBundleShortVersionString).toBe('$(MARKETING_VERSION)');
    expect(plist.CFBundleVersion).toBe('$(CURRENT_PROJECT_VERSION)');
  });

  it("puts the bundle id and versions into every build configuration of Capacitor's Xcode project", () => {
    const configuration = [
      'CURRENT_PROJECT_VERSION = 1;',
      'MARKETING_VERSION = 1.0;',
      'PRODUCT_BUNDLE_IDENTIFIER = com.getcapacitor.App;',
    ].join('\n');
    const patched = patchXcodeProject(`${configuration}\n${configuration}`, nativeSettings(example));
    const expected = [
      'CURRENT_PROJECT_VERSION = 1002;',
      'MARKETING_VERSION = 1.0.0;',
      'PRODUCT_BUNDLE_IDENTIFIER = com.herbgardenguide.app;',
    ].join('\n');
    expect(patched).toBe(`${expected}\n${expected}`);
  });

  it('paints the launch screen in the colour of the definition', () => {
    const storyboard =
      '<imageView><color key="backgroundColor" systemColor="systemBackgroundColor"/></imageView>';
    expect(patchLaunchStoryboard(storyboard, nativeSettings(example))).toBe(
      '<imageView><color key="backgroundColor" red="0.9451" green="0.9686" blue="0.9608" alpha="1" colorSpace="custom" customColorSpace="sRGB"/></imageView>',
    );
  });
});

describe('the committed example projects', () => {
  it.each([
    ['native/example/android/app/src/main/AndroidManifest.xml', androidManifest],
    ['native/example/ios/App/App/Info.plist', infoPlist],
  ] as const)('hold in %s what the generator writes for the example', (path, generate) => {
    const committed = readFileSync(repoPath(path), 'utf8');
    expect(committed).toBe(generate(nativeSettings(example)));
    // Merging into the file it wrote changes nothing.
    expect(generate(nativeSettings(example), committed)).toBe(committed);
  });
});

describe('native settings', () => {
  const problemsOf = (definition: AppDefinition, release: boolean) => {
    try {
      nativeSettings(definition, { release });
      return [];
    } catch (error) {
      expect(error).toBeInstanceOf(NativeSettingsError);
      return (error as NativeSettingsError).problems.map((p) => p.split(' ')[0]);
    }
  };
  const ownIds = { android: 'ca-app-pub-1234567890123456~1234567890', ios: 'ca-app-pub-1234567890123456~0987654321' };
  const ownUnits = (definition: AppDefinition): AppDefinition => ({
    ...definition,
    adMobAppIds: ownIds,
    bannerAdUnits: [{ adUnitId: 'ca-app-pub-1234567890123456/1111111111' }],
    interstitialAdUnits: [],
    nativeAdUnits: [],
  });

  it('name every missing id at once, since the ad SDK and the rate prompt need them', () => {
    const definition = structuredClone(example);
    delete definition.adMobAppIds;
    delete definition.ratePrompt.appStoreId;
    expect(problemsOf(definition, true)).toEqual(['$.adMobAppIds', '$.*AdUnits', '$.ratePrompt.appStoreId']);
  });

  it("stand in the ad network's sample application ids for a definition without any, and say so", () => {
    const { adMobAppIds: _ids, ...builderDefinition } = structuredClone(example);
    const { ads } = nativeSettings(builderDefinition);
    expect(ads).toMatchObject({
      androidAppId: 'ca-app-pub-3940256099942544~3347511713',
      iosAppId: 'ca-app-pub-3940256099942544~1458002511',
      testAppIds: true,
    });
    expect(testIdWarnings(nativeSettings(builderDefinition))[0]).toMatch(/SAMPLE application ids/);
  });

  it.each([
    ['sample app ids and units', example, ['$.adMobAppIds', '$.*AdUnits']],
    ['own app ids, sample units', { ...example, adMobAppIds: ownIds }, ['$.*AdUnits']],
    ['own app ids and units', ownUnits(example), []],
    ['no ads at all', withoutAds(example), []],
  ])('refuse sample ids for a release only: %s', (_name, definition, refused) => {
    expect(problemsOf(definition, false)).toEqual([]);
    expect(problemsOf(definition, true)).toEqual(refused);
  });

  it.each(['1', '1.0', '2.10.3'])('take the store version %s', (appVersion) => {
    expect(problemsOf({ ...example, appVersion }, false)).toEqual([]);
  });

  it.each(['1.0.0.0', '1.0-beta', 'v1', '', '1..0'])(
    'refuse %j, which the App Store does not take as a version',
    (appVersion) => {
      expect(problemsOf({ ...example, appVersion }, false)).toEqual(['$.appVersion']);
    },
  );

  it('make the launcher icons from appIcon, and from the splash logo without one', () => {
    expect(nativeSettings(example).iconPicture).toBe(example.splash.logoImage);
    expect(nativeSettings({ ...example, appIcon: 'downloaded_assets/icon.png' }).iconPicture).toBe(
      'downloaded_assets/icon.png',
    );
  });

  it('allow all four orientations even when every page is an audio page', () => {
    const audio = structuredClone(example);
    audio.activities = audio.activities.map((a, i) => ({ ...a, routePath: `/radio_${i}` }));
    // The splash route is no audio page, so the app still turns while it is shown.
    expect(nativeSettings(audio).orientations).toHaveLength(4);
  });
});

describe('app icons', () => {
  const logo = decodePng(readFileSync(repoPath(`apps/example/${example.splash.logoImage}`)));
  const alphaAt = (icon: Picture, x: number, y: number) => icon.data[(y * icon.width + x) * 4 + 3];

  it('make the App Store icon opaque, since the store refuses one with transparency', () => {
    const icon = makeIcon(logo, { size: IOS_ICON_SIZE, scale: 0.8, background: '#f1f7f5' });
    expect([icon.width, icon.height]).toEqual([1024, 1024]);
    expect(icon.data.filter((_v, i) => i % 4 === 3).every((a) => a === 255)).toBe(true);
    // The corner is the background colour, the middle the logo's.
    expect([...icon.data.slice(0, 3)]).toEqual([0xf1, 0xf7, 0xf5]);
  });

  it('cut the legacy round launcher icon to a circle and keep the adaptive layer transparent around the logo', () => {
    const round = makeIcon(logo, { size: 48, scale: 0.7, background: '#f1f7f5', round: true });
    expect(alphaAt(round, 0, 0)).toBe(0);
    expect(alphaAt(round, 24, 24)).toBe(255);
    const foreground = makeIcon(logo, { size: 108, scale: 0.61, background: null });
    expect(alphaAt(foreground, 2, 2)).toBe(0);
  });
});
