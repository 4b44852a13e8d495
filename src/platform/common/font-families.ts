import { hasOwn } from '../../lib/own-keys.ts';

/**
 * The font families the app bundles, by the names the app definition gives them, with the
 * faces each family's package offers. Kept free of stylesheet imports so that build tools can
 * check a definition against the same catalogue the runtime serves, and ship only the faces
 * a definition asks for.
 */
export const FONT_CATALOGUE = {
  Roboto: {
    package: '@fontsource/roboto',
    css: "'Roboto', system-ui, sans-serif",
    weights: [100, 200, 300, 400, 500, 600, 700, 800, 900],
  },
  Lato: {
    package: '@fontsource/lato',
    css: "'Lato', system-ui, sans-serif",
    weights: [100, 300, 400, 700, 900],
  },
  // Latin, Hebrew and Arabic glyphs: the family for apps written right to left.
  Rubik: {
    package: '@fontsource/rubik',
    css: "'Rubik', system-ui, sans-serif",
    weights: [300, 400, 500, 600, 700, 800, 900],
  },
} as const satisfies Record<string, FontFamilyEntry>;

export interface FontFamilyEntry {
  /** The npm package whose stylesheets declare the faces. */
  readonly package: string;
  /** The CSS font-family value, with fallbacks. */
  readonly css: string;
  /** Weights the package has, each upright and italic. */
  readonly weights: readonly number[];
}

export type FontFamily = keyof typeof FONT_CATALOGUE;

export const FONT_FAMILIES = Object.keys(FONT_CATALOGUE) as FontFamily[];

export function isFontFamily(name: string): name is FontFamily {
  return hasOwn(FONT_CATALOGUE, name);
}

/** One face to ship: a family at one weight and style. */
export interface FontFace {
  readonly family: FontFamily;
  readonly weight: number;
  readonly style: 'normal' | 'italic';
}

/**
 * Faces the runtime asks for whatever the definition says: the promotion's texts (regular,
 * semi-bold button, bold title) in the family the built-in promotion names.
 */
export const RUNTIME_FONT_FACES: readonly FontFace[] = [
  { family: 'Roboto', weight: 400, style: 'normal' },
  { family: 'Roboto', weight: 600, style: 'normal' },
  { family: 'Roboto', weight: 700, style: 'normal' },
];

/** Weights MUI's components set in the theme's own family (regular, medium, bold). */
export const COMPONENT_WEIGHTS = [400, 500, 700] as const;
