// The faces this build's definition and the runtime ask for, made by the build.
import 'virtual:app-fonts';
import { FONT_CATALOGUE, isFontFamily } from '../common/font-families.ts';
import type { FontCatalogue } from '../fonts.ts';

/**
 * The self-hosted families. The stylesheets only declare the faces; a browser fetches a font
 * file the first time text needs it, so nothing is downloaded for a script no page shows.
 */
export const bundledFonts = {
  has: (family: string) => isFontFamily(family),
  cssFamily: (family: string) => {
    if (!isFontFamily(family)) throw new Error(`No font family by name '${family}' was found.`);
    return FONT_CATALOGUE[family].css;
  },
  load: (font: string, text: string) =>
    document.fonts.load(font, text).then(
      () => undefined,
      () => undefined,
    ),
} satisfies FontCatalogue;
