// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import plist from 'plist';
import { describe, expect, it } from 'vitest';
import { parseStringPromise } from 'xml2js';
import type { AppDefinition } from '../../src/config/definition.ts';
import { androidStrings } from './android-files.ts';
import { infoPlist } from './ios-files.ts';
import { nativeSettings } from './native-settings.ts';

/**
 * Checks that a definition's title and tracking text reach the device as written, even when they
 * hold characters the Android or Xcode build tools treat specially. Each case puts one text into a
 * copy of the example definition, runs it through nativeSettings and the file generator, and
 * parses the result with a real XML or plist parser. The expected values are therefore what the
 * build tool receives after XML decoding, with the tool's own escapes still in place.
 */
const example = JSON.parse(
  readFileSync(fileURLToPath(new URL('../../apps/example/app.json', import.meta.url)), 'utf8'),
) as AppDefinition;

/** The app_name resource as aapt gets it: the element's text after XML decoding, and its attributes. */
async function appNameResource(title: string) {
  // Strict parsing rejects on malformed XML, so a title that breaks the file fails the test here,
  // before any text is compared.
  const xml = androidStrings(nativeSettings({ ...example, title }));
  const parsed = (await parseStringPromise(xml, { strict: true })) as {
    resources: { string: { _?: string; $: Record<string, string> }[] };
  };
  return parsed.resources.string.find((s) => s.$.name === 'app_name')!;
}

describe("a title in the Android app's strings.xml", () => {
  // What aapt reads as the written title: backslash escapes, no bare quote, no reference.
  it.each([
    ['a Unicode escape', 'Caf\\u00e9', 'Caf\\\\u00e9'],
    ['a resource reference', '@string/app_name', '\\@string/app_name'],
    ['a theme attribute reference', '?attr/colorPrimary', '\\?attr/colorPrimary'],
    ['an apostrophe', "Grandma's Herbs", "Grandma\\'s Herbs"],
    ['double quotes', 'The "Best" Herbs', 'The \\"Best\\" Herbs'],
    ['a newline escape', 'Herbs\\nSpices', 'Herbs\\\\nSpices'],
    ['a run of spaces', 'Herbs  and', 'Herbs \\u0020and'],
    ['XML markup', 'Herbs & <b>Spices</b>', 'Herbs & <b>Spices</b>'],
    ['an @ inside', 'Herbs @ Home', 'Herbs @ Home'],
  ])('shows %s as written', async (_name, title, expected) => {
    const resource = await appNameResource(title);
    expect(resource._).toBe(expected);
  });

  it('is no format string, so that a % is shown and not read as a specifier', async () => {
    const resource = await appNameResource('100% Herbs %s %d');
    expect(resource.$.formatted).toBe('false');
    expect(resource._).toBe('100% Herbs %s %d');
  });
});

describe('texts in the iOS Info.plist', () => {
  const plistOf = (definition: AppDefinition) =>
    plist.parse(infoPlist(nativeSettings(definition))) as Record<string, unknown>;

  // Each dollar sign turns into $(DOLLAR), even in "$5" where no setting name follows, and Xcode
  // expands that back to a plain dollar sign.
  it.each([
    ['$(PRODUCT_NAME)', '$(DOLLAR)(PRODUCT_NAME)'],
    ['${EXECUTABLE_NAME} Herbs', '$(DOLLAR){EXECUTABLE_NAME} Herbs'],
    ['Herbs for $5', 'Herbs for $(DOLLAR)5'],
  ])('keep Xcode from expanding the build setting in the title %j', (title, expected) => {
    expect(plistOf({ ...example, title }).CFBundleDisplayName).toBe(expected);
  });

  it('ask to track with the definition text, expanded by Xcode to that text only', () => {
    const text = 'Ads fit you better; $(PRODUCT_NAME) never sells data.';
    const withText = plistOf({ ...example, trackingUsageDescription: text });
    expect(withText.NSUserTrackingUsageDescription).toBe(
      'Ads fit you better; $(DOLLAR)(PRODUCT_NAME) never sells data.',
    );
    // Without a text the key is left out altogether; an empty one is a problem that
    // checkNativeProject reports.
    expect(plistOf(example)).not.toHaveProperty('NSUserTrackingUsageDescription');
  });
});
