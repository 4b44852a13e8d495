// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { AppDefinition } from '../../src/config/definition.ts';
import { validateDefinition } from './validate-definition.ts';

/**
 * Parsed once and shared by the cases below, so it must stay unchanged. The annotation is a
 * promise only, because JSON.parse returns any and checks no fields.
 */
const example: AppDefinition = JSON.parse(
  readFileSync(fileURLToPath(new URL('../../apps/example/app.json', import.meta.url)), 'utf8'),
);
/**
 * The deep clone keeps a case's edits, even to nested activities, out of the shared example. Each
 * case therefore starts from the same definition, whatever order they run in.
 */
const exampleWith = (change: (def: AppDefinition) => void): AppDefinition => {
  const def = structuredClone(example);
  change(def);
  return def;
};
/**
 * This is a position in the activities list, so reordering the pages of the example app breaks the
 * cases that use it.
 */
const TIPS = 3; // the custom page "Tips"

describe('values the app would show wrongly', () => {
  it.each<[string, (def: AppDefinition) => void, string, string]>([
    [
      'an app-bar icon the app cannot draw',
      (def) => {
        // Only the second icon is unknown, so the single error must carry index 1; the first entry
        // proves that a known icon adds none.
        def.activities[0]!.appBarActions = [
          { label: 'Share', icon: 'share', url: 'https://example.com/' },
          { label: 'Cart', icon: 'shopping_cart', url: 'https://example.com/cart' },
        ];
      },
      '$.activities[0].appBarActions[1].icon',
      'expected an icon the app draws ("arrow_back", "search", ',
    ],
    [
      "a custom page showing another page's document",
      (def) => {
        // Checking the kind narrows the union so that htmlPath can be assigned.
        const tips = def.activities[TIPS]!;
        if (tips.kind === 'CustomPage')
          tips.htmlPath =
            def.activities[0]!.kind === 'CustomPage' ? def.activities[0]!.htmlPath : '';
      },
      `$.activities[${TIPS}].htmlPath`,
      `expected the page's own document "downloaded_assets/custompage_1696194850_7864833f5a/index.html", got "downloaded_assets/custompage_1696194693_2171a56747/index.html"`,
    ],
    [
      'a custom page whose document is another file of its folder',
      (def) => {
        const tips = def.activities[TIPS]!;
        // Replaces only the file name: the folder stays the page's own, yet "watering.html" is
        // still refused.
        if (tips.kind === 'CustomPage') tips.htmlPath = tips.htmlPath.replace('index', 'watering');
      },
      `$.activities[${TIPS}].htmlPath`,
      'got "downloaded_assets/custompage_1696194850_7864833f5a/watering.html"',
    ],
    [
      'a splash anchor right of its picture',
      (def) => {
        // One past the edge: the width is 1512, so the anchor becomes 1513 and the test value <=
        // size fails.
        def.splash.anchorX = def.splash.backgroundWidth + 1;
      },
      '$.splash.anchorX',
      'expected a point of the background picture, at most backgroundWidth (1512), got 1513',
    ],
    [
      'a splash anchor below its picture',
      (def) => {
        def.splash.anchorY = 5000;
      },
      '$.splash.anchorY',
      'expected a point of the background picture, at most backgroundHeight (2688), got 5000',
    ],
  ])('refuses %s', (_name, change, path, message) => {
    // The one-element list also proves that the change causes no second error elsewhere.
    expect(validateDefinition(exampleWith(change), () => true)).toEqual([
      { path, message: expect.stringContaining(message) },
    ]);
  });

  it('accepts every icon the app draws, and an anchor on the picture edge', () => {
    const def = exampleWith((d) => {
      d.activities[0]!.appBarActions = ['share', 'home', 'circle', 'open_in_new'].map((icon) => ({
        label: icon,
        icon,
        url: 'https://example.com/',
      }));
      // Both ends of the range are accepted: the full width is still a point of the picture, and
      // so is 0.
      d.splash.anchorX = d.splash.backgroundWidth;
      d.splash.anchorY = 0;
    });
    expect(validateDefinition(def, () => true)).toEqual([]);
  });
});
