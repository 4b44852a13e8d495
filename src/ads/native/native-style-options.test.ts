import definition from 'virtual:app-definition';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../config/build-app-config.ts';
import { fakePlatform } from '../../platform/fake-platform.test-support.ts';
import { nativeStyleOptions, optionColor } from './native-style-options.ts';

describe('native style options', () => {
  it('carry the example theme: black texts and a #ff265795 call to action', () => {
    const theme = buildAppConfig(definition, fakePlatform().platform.fonts).theme;
    const options = nativeStyleOptions(theme.vestiga.colorScheme);
    expect(Object.keys(options)).toEqual([
      'headlineTextStyle',
      'advertiserTextStyle',
      'bodyTextStyle',
      'storeTextStyle',
      'priceTextStyle',
      'callToActionStyle',
    ]);
    expect(options).toEqual({
      headlineTextStyle: { fontSize: 16, color: '#ff000000' },
      advertiserTextStyle: { fontSize: 14, color: '#ff000000' },
      bodyTextStyle: { fontSize: 12, color: '#ff000000' },
      storeTextStyle: { fontSize: 12, color: '#ff000000' },
      priceTextStyle: { fontSize: 12, color: '#ff000000' },
      callToActionStyle: { fontSize: 13, color: '#ff000000', backgroundColor: '#ff265795' },
    });
    expect(Object.keys(options.callToActionStyle ?? {})).toEqual([
      'fontSize',
      'color',
      'backgroundColor',
    ]);
  });

  it.each([
    [0xff000000, '#ff000000'],
    [0xff265795, '#ff265795'],
    [0x80ffffff, '#80ffffff'],
    [0x0000ff00, '#ff00'],
    [0x00000000, '#0'],
  ])('writes the colour 0x%s as %s', (argb, text) => {
    expect(optionColor(argb)).toBe(text);
  });
});
