import variants from 'virtual:splash-pictures';
import { assetUrl } from '../config/asset-url.ts';
import { backgroundImageOf, cssString, srcSetOf } from '../config/picture-variants.ts';

/**
 * The splash's pictures as the launch screen shows them: the files the build made for the
 * screen's density (already fetched and decoded when the splash takes over), or the
 * definition's own file where the build made none.
 */
export function splashBackgroundImage(assetPath: string): string {
  const made = variants[assetPath];
  return made ? backgroundImageOf(made) : `url(${cssString(assetUrl(assetPath))})`;
}

/** The logo's `src` (its 1x file) and `srcset`: one element, so nothing else is fetched. */
export function splashLogoSources(assetPath: string): { src: string; srcSet: string } {
  const made = variants[assetPath] ?? [];
  return {
    src: made[0]?.url ?? assetUrl(assetPath),
    srcSet: srcSetOf(made, 'image/webp'),
  };
}
