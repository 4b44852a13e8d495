/** One file of a picture made at build time for one screen density. */
export interface PictureVariant {
  readonly url: string;
  /** Its media type; a browser takes the first variant of a type it can show. */
  readonly type: string;
  readonly density: number;
}

/**
 * A CSS string of a URL. Asset names come from the definition: quotes, backslashes, line
 * breaks and angle brackets are escaped, so a name can neither end the string nor a style
 * element it is written into.
 */
export function cssString(text: string): string {
  return `"${text.replace(/["\\\n\r<>]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`;
}

/**
 * A CSS background image that picks the variant for the screen's density. The variants are of
 * one format that every target engine shows, so `type()` (Safari 17) is not needed.
 */
export function backgroundImageOf(variants: readonly PictureVariant[]): string {
  const options = variants.map((v) => `url(${cssString(v.url)}) ${v.density}x`);
  return `image-set(${options.join(', ')})`;
}

/** The `srcset` of the variants of one type. */
export function srcSetOf(variants: readonly PictureVariant[], type: string): string {
  return variants
    .filter((v) => v.type === type)
    .map((v) => `${v.url} ${v.density}x`)
    .join(', ');
}
