// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { AppDefinition } from '../../src/config/definition.ts';
import { nativeNeedsWarnings } from '../definition/native-needs.ts';
import { validateDefinition } from '../definition/validate-definition.ts';
import { nativeSettings } from './native-settings.ts';

const example: AppDefinition = JSON.parse(
  readFileSync(fileURLToPath(new URL('../../apps/example/app.json', import.meta.url)), 'utf8'),
);
const exampleWith = (change: (def: AppDefinition) => void): AppDefinition => {
  const def = structuredClone(example);
  change(def);
  return def;
};

describe('what `npm run native` will need', () => {
  const withoutAdIds = (d: AppDefinition) => {
    delete d.adMobAppIds;
  };
  const withoutStoreId = (d: AppDefinition) => {
    delete d.ratePrompt.appStoreId;
  };
  it.each<[string, (def: AppDefinition) => void, string[]]>([
    ['nothing for the example', () => {}, []],
    ['the ad ids of a definition with ad units', withoutAdIds, ['$.adMobAppIds']],
    [
      'no ad ids for a definition without ad units',
      (d) => {
        withoutAdIds(d);
        d.bannerAdUnits = [];
        d.interstitialAdUnits = [];
        d.nativeAdUnits = [];
      },
      [],
    ],
    ['the App Store id while the rate prompt is on', withoutStoreId, ['$.ratePrompt.appStoreId']],
    [
      'no App Store id while the rate prompt is off',
      (d) => {
        withoutStoreId(d);
        d.ratePrompt.enabled = false;
      },
      [],
    ],
  ])('warns of %s, as the native build refuses', (_name, change, paths) => {
    const def = exampleWith(change);
    // A warning, not an error: the web build goes on.
    expect(validateDefinition(def, () => true)).toEqual([]);
    expect(nativeNeedsWarnings(def).map((w) => w.path)).toEqual(paths);
    // What the native build does with it: the App Store id stops any native build; without the
    // ad ids it declares the sample ids (test ads), and only a release build stops.
    if (paths.includes('$.adMobAppIds')) {
      expect(() => nativeSettings(def)).not.toThrow();
      expect(() => nativeSettings(def, { release: true })).toThrow('$.adMobAppIds');
    } else if (paths.length === 0) expect(() => nativeSettings(def)).not.toThrow();
    else expect(() => nativeSettings(def)).toThrow(paths.at(-1));
  });
});
