// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import plist from 'plist';
import { describe, expect, it } from 'vitest';
import type { AppDefinition } from '../../src/config/definition.ts';
import { androidManifest } from './android-manifest.ts';
import { infoPlist } from './ios-files.ts';
import { nativeSettings } from './native-settings.ts';

const example = JSON.parse(
  readFileSync(fileURLToPath(new URL('../../apps/example/app.json', import.meta.url)), 'utf8'),
) as AppDefinition;
/**
 * Only the ad lists change, so any difference from the output for `example` comes from the ads.
 */
const withoutAds: AppDefinition = {
  ...example,
  bannerAdUnits: [],
  interstitialAdUnits: [],
  nativeAdUnits: [],
};

/** A manifest that a builder edited after the first run. */
function handEdited(manifest: string): string {
  // Each `replace` changes the first match only and does nothing when the text is absent, so these
  // strings must follow the generated manifest exactly. The `>` after `android:exported="true"`
  // puts the edit at the end of the activity's start tag, which lets one replacement add both an
  // attribute and a child filter.
  return manifest
    .replace(
      '<uses-permission android:name="android.permission.INTERNET" />',
      '<uses-permission android:name="android.permission.INTERNET" />\n' +
        '    <!-- the builder\'s own -->\n' +
        '    <uses-permission android:name="android.permission.VIBRATE" />',
    )
    .replace(
      'android:exported="true">',
      'android:exported="true"\n            android:windowSoftInputMode="adjustResize">\n' +
        '            <intent-filter android:autoVerify="true">\n' +
        '                <action android:name="android.intent.action.VIEW" />\n' +
        '                <data android:scheme="https" android:host="herbs.example" />\n' +
        '            </intent-filter>',
    )
    .replace('android:allowBackup="true"', 'android:allowBackup="false"')
    .replace(
      '</application>',
      '    <service android:name=".Player" android:exported="false" />\n    </application>',
    );
}

describe('running the generator again over an edited AndroidManifest.xml', () => {
  // Built while the tests are collected and shared by them; as a string it cannot carry changes
  // from one test to another.
  const first = androidManifest(nativeSettings(example));

  it('keeps what the builder added and writes only its own keys', () => {
    const second = androidManifest(nativeSettings(example), handEdited(first));
    // The `data` and `service` elements were inserted on one line but are expected with one
    // attribute per line, since the merged document is written out in its own layout.
    for (const added of [
      '<uses-permission android:name="android.permission.VIBRATE" />',
      "<!-- the builder's own -->",
      'android:windowSoftInputMode="adjustResize"',
      '<data\n                    android:scheme="https"\n                    android:host="herbs.example" />',
      '<service\n            android:name=".Player"',
    ]) {
      expect(second).toContain(added);
    }
    // The generator's own value wins over the edit.
    expect(second).toContain('android:allowBackup="true"');
    // The builder's VIEW filter and the generated MAIN filter differ in action, category and
    // scheme, so they have different keys. A count of one shows that the generated filter met its
    // existing counterpart instead of being added a second time.
    expect(second.match(/android\.intent\.category\.LAUNCHER/g)).toHaveLength(1);
    // And a third run changes nothing more.
    expect(androidManifest(nativeSettings(example), second)).toBe(second);
  });

  it('takes out the ad SDK id once the app has no ads, and the old "intent" query', () => {
    // Rebuilds a query for a scheme in `DROPPED_QUERY_SCHEMES`. The merge keeps whatever the
    // generator does not write, so both this query and the ad id go only because `androidManifest`
    // removes them before merging.
    const old = first.replace(
      '    </queries>',
      '        <intent>\n            <action android:name="android.intent.action.VIEW" />\n' +
        '            <data android:scheme="intent" />\n        </intent>\n    </queries>',
    );
    const second = androidManifest(nativeSettings(withoutAds), old);
    expect(second).not.toContain('com.google.android.gms.ads.APPLICATION_ID');
    expect(second).not.toContain('android:scheme="intent"');
    // Exact equality also means that the removals leave no blank lines behind and that the
    // generated template already has the layout the serializer produces. A change to the
    // template's spacing can therefore fail here.
    expect(second).toBe(androidManifest(nativeSettings(withoutAds)));
  });

  it('refuses a manifest that is no XML rather than overwrite it', () => {
    // Both elements are left unclosed. The message carries the file name that `androidManifest`
    // hands to `parseXml`, so the builder can tell which file to repair.
    expect(() => androidManifest(nativeSettings(example), '<manifest><application>')).toThrow(
      /AndroidManifest.xml is no well-formed XML/,
    );
  });
});

describe('running the generator again over an edited Info.plist', () => {
  it('keeps foreign keys and SKAdNetwork ids added by hand, and writes only its own keys', () => {
    const first = plist.parse(infoPlist(nativeSettings(example))) as Record<string, unknown>;
    const items = first.SKAdNetworkItems as { SKAdNetworkIdentifier: string }[];
    // Covers three cases at once: keys the generator does not write, a key it owns with a changed
    // value, and a list that holds both generated and added entries.
    const edited = plist.build({
      ...first,
      NSCameraUsageDescription: 'Scans plant labels.',
      CFBundleURLTypes: [{ CFBundleURLSchemes: ['herbs'] }],
      CFBundleDisplayName: 'Renamed by hand',
      SKAdNetworkItems: [...items, { SKAdNetworkIdentifier: 'abcdefghij.skadnetwork' }],
    });
    const secondText = infoPlist(nativeSettings(example), edited);
    const second = plist.parse(secondText) as Record<string, unknown>;
    expect(second.NSCameraUsageDescription).toBe('Scans plant labels.');
    expect(second.CFBundleURLTypes).toEqual([{ CFBundleURLSchemes: ['herbs'] }]);
    // This name comes from the example's `app.json`, so renaming the example app means changing it
    // here too.
    expect(second.CFBundleDisplayName).toBe('Herb Garden Guide');
    // The list is merged rather than replaced: generated ids come first, in their order and
    // without repeats, then the added one.
    expect(second.SKAdNetworkItems).toEqual([
      ...items,
      { SKAdNetworkIdentifier: 'abcdefghij.skadnetwork' },
    ]);
    // Compares text, not parsed values, so key order and formatting must also settle after one
    // merge.
    expect(infoPlist(nativeSettings(example), secondText)).toBe(secondText);
  });

  it('takes out the ad SDK keys once the app has no ads', () => {
    // The inner call writes the file with ads; the outer one takes that text as the existing file,
    // as when ads are dropped between two runs.
    const second = plist.parse(
      infoPlist(nativeSettings(withoutAds), infoPlist(nativeSettings(example))),
    ) as Record<string, unknown>;
    expect(second).not.toHaveProperty('GADApplicationIdentifier');
    expect(second).not.toHaveProperty('SKAdNetworkItems');
  });
});
