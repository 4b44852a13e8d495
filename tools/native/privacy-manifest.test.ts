// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import plist from 'plist';
import { describe, expect, it } from 'vitest';
import type { AppDefinition } from '../../src/config/definition.ts';
import { nativeSettings } from './native-settings.ts';
import { accessedApis, addBundleResource, privacyManifest } from './privacy-manifest.ts';

/**
 * Checks which required-reason APIs are found in Swift sources, how they end up in the privacy
 * manifest, and how the manifest is listed in the Xcode project. Small source snippets go through
 * accessedApis, and its result feeds privacyManifest, whose output is parsed back as a plist. The
 * last test works on the committed example project, so a change to the lines that
 * addBundleResource writes also needs that project to be regenerated.
 */
const repoPath = (path: string) => fileURLToPath(new URL(`../../${path}`, import.meta.url));
const example = JSON.parse(readFileSync(repoPath('apps/example/app.json'), 'utf8')) as AppDefinition;
/**
 * With all three ad unit lists empty the settings hold no ads, so accessedApis adds no
 * UserDefaults entry for the consent strings.
 */
const withoutAds = nativeSettings({
  ...example,
  bannerAdUnits: [],
  interstitialAdUnits: [],
  nativeAdUnits: [],
});

describe('the privacy manifest', () => {
  it.each([
    ['UserDefaults', 'let defaults = UserDefaults.standard', ['NSPrivacyAccessedAPICategoryUserDefaults:CA92.1']],
    [
      'the free disk space',
      'let free = try url.resourceValues(forKeys: [.volumeAvailableCapacityForImportantUsageKey])',
      ['NSPrivacyAccessedAPICategoryDiskSpace:85F4.1'],
    ],
    ['the boot time', 'let up = ProcessInfo.processInfo.systemUptime', ['NSPrivacyAccessedAPICategorySystemBootTime:35F9.1']],
    ['a mention in a comment only', '// no UserDefaults here\n/* nor systemUptime */ let x = 1', []],
  ])('declares a reason for %s that the sources use', (_name, text, declared) => {
    // The settings without ads matter here: with ads, UserDefaults would be declared in every row,
    // even for the source that mentions it in a comment only.
    const apis = accessedApis([{ path: 'Plugin.swift', text }], withoutAds);
    expect(apis.map((a) => `${a.category}:${a.reason}`)).toEqual(declared);
  });

  it("declares UserDefaults for an app with ads, where the consent strings live, and the plugins' calls", () => {
    const sources = [
      { path: 'preferences/Plugin.swift', text: 'UserDefaults.standard.set(v, forKey: k)' },
      { path: 'device/Device.swift', text: 'attributesOfFileSystem(forPath: p)[.systemFreeSize]' },
    ];
    const manifest = plist.parse(
      privacyManifest(nativeSettings(example), accessedApis(sources, nativeSettings(example))),
    ) as Record<string, unknown>;
    // The order is that of the API table in privacy-manifest.ts, not that of the sources.
    expect(manifest.NSPrivacyAccessedAPITypes).toEqual([
      { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
      { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace', NSPrivacyAccessedAPITypeReasons: ['85F4.1'] },
    ]);
    expect(manifest.NSPrivacyTracking).toBe(false);
    // No source calls anything here, so this entry comes from the consent strings alone.
    expect(accessedApis([], nativeSettings(example)).map((a) => a.category)).toEqual([
      'NSPrivacyAccessedAPICategoryUserDefaults',
    ]);
    expect(accessedApis([], withoutAds)).toEqual([]);
  });

  it("is copied into the app's bundle by the Xcode project, once", () => {
    const pbxproj = readFileSync(repoPath('native/example/ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
    // Dropping every line that names the manifest gives the project as it was before the file was
    // added. Equality below holds because the object ids are hashes of the file name and each line
    // goes in directly after its section's opening line.
    const template = pbxproj.replace(/^.*PrivacyInfo\.xcprivacy.*\n/gm, '');
    const patched = addBundleResource(template, 'PrivacyInfo.xcprivacy', 'text.xml');
    expect(patched).toBe(pbxproj);
    // A second call finds the path entry and returns the text untouched.
    expect(addBundleResource(patched, 'PrivacyInfo.xcprivacy', 'text.xml')).toBe(patched);
    const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(patched)![1];
    expect(resources).toContain('PrivacyInfo.xcprivacy in Resources');
  });
});
