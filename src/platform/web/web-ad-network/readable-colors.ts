// The host factory draws its creative from the style options alone, and those carry what the
// definition's scheme says: an "on" colour that does not read on its background (black on a
// mid blue, a light text on the creative's white panel) would fail every user and every
// accessibility audit. Colours here are 32-bit ARGB values, alpha first.

const OPAQUE = 0xff000000;
export const BLACK = 0xff000000;
export const WHITE = 0xffffffff;
/** The panel under a light text: dark, not black, as material dark surfaces are. */
export const DARK_PANEL = 0xff121212;

/** WCAG 2 level AA for text under 18.66 px bold or 24 px: every line of the creative. */
export const AA_TEXT_CONTRAST = 4.5;

/** The ARGB value of an option colour: "#" and up to eight hexadecimal digits, alpha first. */
export function argbOfOptionColor(value: unknown): number | undefined {
  if (typeof value !== 'string' || !/^#[0-9a-f]{1,8}$/i.test(value)) return undefined;
  return Number.parseInt(value.slice(1), 16) >>> 0;
}

export function cssOfArgb(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number((a / 255).toFixed(4))})`;
}

/** `argb` drawn over an opaque `backdrop`: the opaque colour the eye gets. */
export function over(argb: number, backdrop: number): number {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const channel = (shift: number) =>
    Math.round(((argb >>> shift) & 0xff) * alpha + ((backdrop >>> shift) & 0xff) * (1 - alpha));
  return (OPAQUE | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

function relativeLuminance(argb: number): number {
  const linear = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/**
 * The colour to draw text in on the opaque `background`: the `preferred` one when it reads
 * there (level AA), otherwise black or white, whichever reads better.
 */
export function readableTextColor(preferred: number | undefined, background: number): number {
  if (
    preferred !== undefined &&
    contrastRatio(over(preferred, background), background) >= AA_TEXT_CONTRAST
  ) {
    return preferred;
  }
  return contrastRatio(BLACK, background) >= contrastRatio(WHITE, background) ? BLACK : WHITE;
}

/** The creative's panel under text of the `text` colour: white, or dark under a light text. */
export function panelUnder(text: number | undefined): number {
  if (text === undefined) return WHITE;
  const opaque = over(text, WHITE);
  return contrastRatio(opaque, WHITE) >= contrastRatio(opaque, DARK_PANEL) ? WHITE : DARK_PANEL;
}
