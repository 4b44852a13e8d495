import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import sharp from 'sharp';
import type { SplashDefinition } from '../../src/config/definition.ts';
import type { PictureVariant } from '../../src/config/picture-variants.ts';

/** The splash's pictures in the sizes phones need, as files for the build to emit. */
export interface SplashPictures {
  readonly files: readonly { fileName: string; source: Uint8Array }[];
  /** Asset path of each picture → its variants, best first for each density. */
  readonly variants: Readonly<Record<string, readonly PictureVariant[]>>;
  /**
   * Asset path of each picture → a tiny WebP of it as a data URL, small enough for index.html:
   * the launch screen shows it, scaled up, until the file for the screen's density is there.
   */
  readonly placeholders: Readonly<Record<string, string>>;
}

/** The logo's box on the splash, in logical pixels. */
export const LOGO_BOX = 80;
/** The widest phone screen the background is made for, in logical pixels. */
const PHONE_WIDTH = 430;
const DENSITIES = [1, 2, 3] as const;
/**
 * The background's placeholder width in pixels: a few hundred bytes, so that index.html stays
 * small enough to arrive in one go on a slow network. The logo's is as wide as its box at
 * density 1 (under 1 KB at low quality): drawn at its full size in the first frame, it is the
 * largest content the launch screen paints (a browser counts no picture that fills the whole
 * screen, such as the background), and the sharper file that covers it later is no larger.
 */
const BACKGROUND_PLACEHOLDER_WIDTH = 32;

async function placeholderOf(
  appDir: string,
  assetPath: string,
  width: number,
  webp: { quality: number; alphaQuality?: number },
) {
  const picture = await sharp(readFileSync(join(appDir, assetPath)))
    .resize({ width, withoutEnlargement: true })
    .webp({ ...webp, effort: 6 })
    .toBuffer();
  return `data:image/webp;base64,${picture.toString('base64')}`;
}

async function variantsOf(
  appDir: string,
  assetPath: string,
  /** Width in device pixels the picture needs at density 1. */
  widthAt1x: number,
): Promise<{ files: SplashPictures['files'][number][]; variants: PictureVariant[] }> {
  const original = readFileSync(join(appDir, assetPath));
  const { width = 0 } = await sharp(original).metadata();
  const base = assetPath.slice(assetPath.lastIndexOf('/') + 1, -extname(assetPath).length);
  const files: SplashPictures['files'][number][] = [];
  const variants: PictureVariant[] = [];
  for (const density of DENSITIES) {
    const target = Math.min(width, Math.ceil(widthAt1x * density));
    const fileName = `assets/splash/${base}-${target}w.webp`;
    if (!files.some((f) => f.fileName === fileName)) {
      const source = await sharp(original)
        .resize({ width: target })
        .webp({ quality: 82 })
        .toBuffer();
      files.push({ fileName, source });
    }
    variants.push({ url: `/${fileName}`, type: 'image/webp', density });
  }
  // Every engine the build targets shows WebP: an original beside it would only be fetched
  // on top of it (WebKit loads an image's `src` before its picture's WebP source is chosen).
  return { files, variants };
}

/**
 * Makes the splash's background and logo in the sizes a phone shows them at densities 1 to 3:
 * the background as wide as it is drawn, cover-scaled, on the widest phone; the logo as its
 * 80-pixel box. WebP, with the original as the fallback; never larger than the original.
 */
export async function makeSplashPictures(
  appDir: string,
  splash: SplashDefinition,
): Promise<SplashPictures> {
  const aspect = splash.backgroundWidth / splash.backgroundHeight;
  // Cover-scaled on a portrait phone (about 9 × 19.5), the picture is drawn this wide.
  const drawnWidth = Math.max(PHONE_WIDTH, ((PHONE_WIDTH * 19.5) / 9) * aspect);
  const background = await variantsOf(appDir, splash.backgroundImage, drawnWidth);
  const logo = await variantsOf(appDir, splash.logoImage, LOGO_BOX);
  return {
    files: [...background.files, ...logo.files],
    variants: {
      [splash.backgroundImage]: background.variants,
      [splash.logoImage]: logo.variants,
    },
    placeholders: {
      [splash.backgroundImage]: await placeholderOf(
        appDir,
        splash.backgroundImage,
        BACKGROUND_PLACEHOLDER_WIDTH,
        { quality: 50 },
      ),
      [splash.logoImage]: await placeholderOf(appDir, splash.logoImage, LOGO_BOX, {
        quality: 10,
        alphaQuality: 10,
      }),
    },
  };
}
