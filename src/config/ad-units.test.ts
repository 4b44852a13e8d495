/*
 * Checks that a single unit in one of the three lists is enough for `hasAdUnits`, and that three
 * empty lists are not.
 */
import { describe, expect, it } from 'vitest';
import { hasAdUnits } from './ad-units.ts';

describe('hasAdUnits', () => {
  const none = { bannerAdUnits: [], interstitialAdUnits: [], nativeAdUnits: [] };

  it.each([
    ['no units', none, false],
    ['a banner unit only', { ...none, bannerAdUnits: [{}] }, true],
    ['an interstitial unit only', { ...none, interstitialAdUnits: [{}] }, true],
    ['a native unit only', { ...none, nativeAdUnits: [{}] }, true],
  ])('%s: %s', (_, lists, expected) => {
    expect(hasAdUnits(lists)).toBe(expected);
  });
});
