import type { FontCatalogue } from '../platform/fonts.ts';
import type { Argb } from './color.ts';

/** A resolved text style: the family is already the CSS family of a catalogue font. */
export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly color?: Argb;
}

/**
 * The font fetcher: the base style with the named family applied. A family outside the
 * catalogue is an error, and with it the construction of whatever theme asked for it.
 */
export function withFontFamily(fonts: FontCatalogue, family: string, base: TextStyle): TextStyle {
  if (!fonts.has(family)) throw new Error(`No font family by name '${family}' was found.`);
  return Object.freeze({ ...base, fontFamily: fonts.cssFamily(family) });
}
