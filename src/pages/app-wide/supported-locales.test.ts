/*
 * Checks that supportedLocale judges only the first preferred tag, after replacing deprecated
 * language codes.
 */
import { describe, expect, it } from 'vitest';
import { supportedLocale } from './supported-locales.ts';

describe('the supported locale', () => {
  // "AR_eg" becomes "ar-eg": only the language is lowercased, the region keeps its case. "in-ID"
  // maps to "id", not right to left, hence en-US.
  it.each([
    [[], 'en-US', 'ltr'],
    [['de-DE', 'he-IL'], 'en-US', 'ltr'],
    [['en-GB'], 'en-US', 'ltr'],
    [['he-IL'], 'he-IL', 'rtl'],
    [['iw-IL'], 'he-IL', 'rtl'],
    [['iw'], 'he', 'rtl'],
    [['ar'], 'ar', 'rtl'],
    [['fa-IR'], 'fa-IR', 'rtl'],
    [['ps'], 'ps', 'rtl'],
    [['ur-PK'], 'ur-PK', 'rtl'],
    [['in-ID'], 'en-US', 'ltr'],
    [['AR_eg'], 'ar-eg', 'rtl'],
  ])('for the preferred locales %j is %s, %s', (preferred, tag, direction) => {
    const locale = supportedLocale(preferred);
    expect(locale.tag).toBe(tag);
    expect(locale.direction).toBe(direction);
  });
});
