import { describe, expect, it } from 'vitest';
import { DEFAULT_BANNER_CONFIG, DEFAULT_ICON_CONFIG } from './canned-promo-responder.ts';
import {
  HIDDEN,
  parseColorText,
  parseGamificationConfig,
  sameState,
  type GamificationConfig,
} from './gamification-config.ts';

const banner = (overrides: Record<string, unknown> = {}) => ({
  ...DEFAULT_BANNER_CONFIG,
  ...overrides,
});
const icon = (overrides: Record<string, unknown> = {}) => ({
  ...DEFAULT_ICON_CONFIG,
  ...overrides,
});

describe('colour texts', () => {
  it.each(['#2277FF', '2277FF', '#27F', '27F', '##2277ff'])(
    'reads %s as opaque 0xFF2277FF',
    (text) => {
      expect(parseColorText(text)).toBe(0xff2277ff);
    },
  );

  it.each([
    ['2277FF80', 0x802277ff],
    ['#2277FF80', 0x802277ff],
    ['27F8', 0x882277ff],
    ['#27F0', 0x002277ff],
  ])('reads the alpha of %s from its last digits', (text, argb) => {
    expect(parseColorText(text)).toBe(argb);
  });

  it.each(['2277F', '', '#', '2277FF8', '2277FF800', 'GG77FF', '22 77FF'])('refuses %j', (text) => {
    expect(() => parseColorText(text)).toThrow(`${text} is not a valid colour`);
  });
});

describe('the promo configuration', () => {
  it('reads the default banner', () => {
    expect(parseGamificationConfig(banner())).toEqual({
      isEnabled: true,
      type: 'banner',
      content: {
        title: 'Title',
        text: 'Some text',
        url: 'https://promo.example.com/rewards',
        buttonText: 'Some button text',
        titleColor: 0xff2773ff,
        textColor: 0xff000000,
        themeColor: 0xffffffff,
        buttonColor: 0xff00c64f,
        buttonTextColor: 0xffffffff,
        titleFonts: 'Roboto',
        titleSize: 18,
        textFonts: 'Roboto',
        textSize: 14,
      },
      activityPaths: [],
    });
  });

  it('reads the default icon', () => {
    expect(parseGamificationConfig(icon())).toEqual({
      isEnabled: true,
      type: 'icon',
      content: {
        title: 'Title',
        url: 'https://promo.example.com/rewards',
        imageUrl: 'assets/promo_icon.png',
        location: 'left',
        titleColor: 0xff000000,
        iconColor: 0xffffffff,
        themeColor: 0xff2773ff,
        titleFonts: 'Roboto',
        titleSize: 16,
      },
      activityPaths: ['/audioPlayer'],
    });
  });

  it.each([18, 18.0])('takes a titleSize of %d as the real number 18', (size) => {
    expect(parseGamificationConfig(banner({ titleSize: size })).content.titleSize).toBe(18);
  });

  it('turns every path into its text form', () => {
    const config = parseGamificationConfig(icon({ activityPaths: ['/a', 7, true] }));
    expect(config.activityPaths).toEqual(['/a', '7', 'true']);
  });

  it.each([
    ['a location of top', icon({ location: 'top' }), 'top is not a valid Location'],
    [
      'a type other than banner and icon',
      banner({ type: 'popup' }),
      'popup is not a valid GamificationType',
    ],
    ['a colour of 5 digits', banner({ textColor: '12345' }), '12345 is not a valid colour'],
    ['a missing colour', banner({ buttonColor: undefined }), 'Missing required key "buttonColor"'],
    ['a missing text', icon({ imageUrl: undefined }), 'Missing required key "imageUrl"'],
    ['a null text', banner({ buttonText: null }), 'Missing required key "buttonText"'],
    ['a text where a number belongs', banner({ titleSize: '18' }), '"titleSize" is not a number'],
    ['a number where a text belongs', banner({ title: 5 }), '"title" is not a text'],
    ['an isEnabled that is no bool', banner({ isEnabled: 'true' }), '"isEnabled" is not a bool'],
    [
      'activityPaths that are no list',
      banner({ activityPaths: '/a' }),
      '"activityPaths" is not a list',
    ],
    ['an answer that is a list', [banner()], 'The answer is not a JSON object'],
  ])('fails for %s', (_case, json, message) => {
    expect(() => parseGamificationConfig(json)).toThrow(message);
  });

  it.each([
    ['isEnabled before type', { isEnabled: 1, type: 'x' }, '"isEnabled" is not a bool'],
    ['type before the content', { type: 'x', title: 1 }, 'x is not a valid GamificationType'],
    ['the texts before the colours', { title: 1, titleColor: 'x' }, '"title" is not a text'],
    ['the colours before the fonts', { titleColor: 'x', titleFonts: 1 }, 'x is not a valid colour'],
    [
      'the content before activityPaths',
      { textSize: 'x', activityPaths: 1 },
      '"textSize" is not a number',
    ],
  ])('reports the first fault in reading order: %s', (_case, faults, message) => {
    expect(() => parseGamificationConfig(banner(faults))).toThrow(message);
  });

  it('reads the location before the icon colours', () => {
    expect(() => parseGamificationConfig(icon({ location: 'up', iconColor: 'x' }))).toThrow(
      'up is not a valid Location',
    );
  });
});

describe('promo states', () => {
  const shown = (config: GamificationConfig) => ({ kind: 'shown', config }) as const;

  it('are equal when their configurations hold the same values', () => {
    const a = shown(parseGamificationConfig(banner()));
    const b = shown(parseGamificationConfig(banner()));
    expect(sameState(a, b)).toBe(true);
    expect(sameState(HIDDEN, { kind: 'hidden' })).toBe(true);
  });

  it.each([
    ['a content value', banner({ title: 'Other' })],
    ['a path', banner({ activityPaths: ['/a'] })],
    ['the switch', banner({ isEnabled: false })],
    ['the type', icon()],
  ])('differ in %s', (_case, other) => {
    const a = shown(parseGamificationConfig(banner()));
    expect(sameState(a, shown(parseGamificationConfig(other)))).toBe(false);
    expect(sameState(a, HIDDEN)).toBe(false);
  });
});
