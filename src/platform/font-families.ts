/**
 * Names of the font families the app bundles. Kept free of stylesheet imports so that build
 * tools can check a definition's font names against the same list the runtime serves.
 */
export const FONT_FAMILIES = ['Roboto', 'Lato'] as const;

export type FontFamily = (typeof FONT_FAMILIES)[number];
