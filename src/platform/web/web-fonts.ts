import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import type { FontFamily } from '../font-families.ts';
import type { FontCatalogue } from '../fonts.ts';

/**
 * The self-hosted families. The stylesheets only declare the faces; a browser fetches a font
 * file the first time text needs it, so nothing is downloaded for a family no page uses.
 */
const families: Readonly<Record<FontFamily, string>> = {
  Roboto: "'Roboto', system-ui, sans-serif",
  Lato: "'Lato', system-ui, sans-serif",
};

export const bundledFonts = {
  has: (family: string) => Object.hasOwn(families, family),
  cssFamily: (family: string) => {
    const css = (families as Readonly<Record<string, string>>)[family];
    if (css === undefined) throw new Error(`No font family by name '${family}' was found.`);
    return css;
  },
} satisfies FontCatalogue;
