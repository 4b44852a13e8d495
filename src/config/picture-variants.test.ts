import { describe, expect, it } from 'vitest';
import { backgroundImageOf, cssString, srcSetOf, type PictureVariant } from './picture-variants.ts';

const VARIANTS: PictureVariant[] = [
  { url: '/assets/splash/a-525w.webp', type: 'image/webp', density: 1 },
  { url: '/assets/splash/a-1049w.webp', type: 'image/webp', density: 2 },
  { url: '/assets/splash/a-1512w.webp', type: 'image/webp', density: 3 },
];

describe('picture variants', () => {
  it('pick by density in a background and in a srcset', () => {
    expect(backgroundImageOf(VARIANTS)).toBe(
      'image-set(url("/assets/splash/a-525w.webp") 1x, ' +
        'url("/assets/splash/a-1049w.webp") 2x, ' +
        'url("/assets/splash/a-1512w.webp") 3x)',
    );
    expect(srcSetOf(VARIANTS, 'image/webp')).toBe(
      '/assets/splash/a-525w.webp 1x, /assets/splash/a-1049w.webp 2x, /assets/splash/a-1512w.webp 3x',
    );
  });

  it.each([
    ['a plain path', '/a/b.png', '"/a/b.png"'],
    ['a quote', '/a"b.png', '"/a\\22 b.png"'],
    ['a backslash', '/a\\b.png', '"/a\\5c b.png"'],
    ['a line break', '/a\nb.png', '"/a\\a b.png"'],
    ['the end of a style element', '/a</style>.png', '"/a\\3c /style\\3e .png"'],
  ])('write %s as a CSS string that stays one string', (_case, text, css) => {
    expect(cssString(text)).toBe(css);
  });
});
