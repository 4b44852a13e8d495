// @vitest-environment node
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import config from '../../capacitor.config.ts';
import { checkNativeProject } from './project-checks.ts';
import { makeAndroidSelfContained, makeIosSelfContained } from './self-contained.ts';
import { packageDependencies } from './swift-packages.ts';

/**
 * Resolved from this module's own URL, so these paths hold whatever folder the tests are started
 * from.
 */
const repoPath = (path: string) => fileURLToPath(new URL(`../../${path}`, import.meta.url));
/**
 * Stays null until the moved folder exists, so the cleanup after a test removes only what that
 * test made, even when an expectation failed halfway.
 */
let copy: string | null = null;
afterEach(() => {
  if (copy) rmSync(copy, { recursive: true, force: true });
  copy = null;
});

describe('a self-contained output', () => {
  it('names no folder outside itself, and still passes the check', () => {
    // Made beside the example, where its links into the checkout hold; then moved away.
    const beside = mkdtempSync(repoPath('native/.self-'));
    // With verbatimSymlinks a relative link keeps its text instead of being rewritten to an
    // absolute target; it still resolves because the copy lies as deep in the checkout as
    // native/example.
    cpSync(repoPath('native/example'), beside, { recursive: true, verbatimSymlinks: true });
    const android = makeAndroidSelfContained(join(beside, 'android'));
    const ios = makeIosSelfContained(join(beside, 'ios'));
    expect(android).toEqual(expect.arrayContaining(['capacitor-android', 'vestiga-preferences']));
    expect(ios).toEqual(expect.arrayContaining(['CapacitorPreferences', 'VestigaPreferences']));

    copy = mkdtempSync('/tmp/self-contained-');
    cpSync(beside, copy, { recursive: true });
    rmSync(beside, { recursive: true, force: true });
    const settings = readFileSync(join(copy, 'android/capacitor.settings.gradle'), 'utf8');
    // Gradle folders are resolved from android/, so capacitor-modules/vestiga-preferences lands in
    // the copy's android folder. The slash after the copy's name keeps a sibling folder whose name
    // merely begins the same from passing.
    for (const [, dir] of settings.matchAll(/new File\('([^']*)'\)/g)) {
      expect(resolve(copy, 'android', dir!).startsWith(`${copy}/`)).toBe(true);
    }
    const spm = join(copy, 'ios/App/CapApp-SPM');
    // Paths count from CapApp-SPM, so ../../capacitor-packages/X means ios/capacitor-packages/X.
    // Remote packages have a null path and are skipped.
    for (const { path } of packageDependencies(readFileSync(join(spm, 'Package.swift'), 'utf8'))) {
      if (path) expect(resolve(spm, path).startsWith(`${copy}/`)).toBe(true);
    }
    // The Java and Swift sources came along; the Swift package leaves the Android part out.
    const java =
      'android/capacitor-modules/vestiga-preferences/src/main/java/com/vestiga/plugins/preferences/VestigaPreferencesPlugin.java';
    expect(existsSync(join(copy, java))).toBe(true);
    const swiftPackage = join(copy, 'ios/capacitor-packages/VestigaPreferences');
    expect(existsSync(join(swiftPackage, 'ios/Sources/VestigaPreferencesPlugin'))).toBe(true);
    // Only a folder named android at the package's top is left out; ios/Sources, checked above,
    // stays because the Swift package compiles it.
    expect(existsSync(join(swiftPackage, 'android'))).toBe(false);
    expect(checkNativeProject(copy, { release: false })).toEqual([]);
  });
});

describe("the CLI's configuration", () => {
  it('names folders relative to the checkout, and links the two preferences plugins by names of their own', () => {
    for (const path of [config.webDir, config.android.path, config.ios.path]) {
      expect(path.startsWith('/')).toBe(false);
    }
    expect(config.experimental.ios.spm.packageOptions).toEqual({
      '@capacitor/preferences': { symlink: true },
      'vestiga-preferences': { symlink: true },
    });
  });
});
