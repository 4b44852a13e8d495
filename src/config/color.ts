/** A 32-bit ARGB colour value, 0xAARRGGBB. */
export type Argb = number;

/** Reads a "0xAARRGGBB" text of the app definition. */
export function parseArgb(text: string): Argb {
  if (!/^0x[0-9a-fA-F]{8}$/.test(text)) throw new Error(`Not an ARGB colour text: ${text}`);
  return Number.parseInt(text.slice(2), 16) >>> 0;
}

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

/** CSS form of an ARGB colour; opaque colours as #rrggbb, others as rgba(). */
export function cssColor(color: Argb): string {
  const a = alphaOf(color);
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

/** The colour with its alpha replaced by `opacity` (0 … 1). */
export function withOpacity(color: Argb, opacity: number): Argb {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (color & 0xffffff)) >>> 0;
}
