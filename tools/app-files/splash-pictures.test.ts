/*
 * Runs the splash picture maker on the example app's real images and decodes what comes back, so
 * the checks rest on the encoded bytes rather than on file names. One test follows each variant's
 * URL to its emitted file and measures it; the other unpacks the placeholder data URLs. Both take
 * the asset paths from the app's own splash definition.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import type { AppDefinition } from '../../src/config/definition.ts';
import { makeSplashPictures } from './splash-pictures.ts';

/**
 * Resolved against the working directory, so the tests have to start at the repository root.
 */
const appDir = resolve('apps/example');
const { splash } = JSON.parse(readFileSync(resolve(appDir, 'app.json'), 'utf8')) as AppDefinition;

describe('splash pictures', () => {
  it('are made per density as wide as a phone draws them, never wider than the original, in WebP only', async () => {
    const { files, variants } = await makeSplashPictures(appDir, splash);
    const widths = async (path: string) =>
      Promise.all(
        variants[path]!.filter((v) => v.type === 'image/webp').map(async (v) => {
          // Variant URLs begin with a slash and emitted file names do not; a variant without a
          // file would fail here.
          const file = files.find((f) => `/${f.fileName}` === v.url)!;
          const meta = await sharp(file.source).metadata();
          return [v.density, meta.format, meta.width];
        }),
      );
    // 1512 × 2688 cover-scaled on a 430-wide phone is drawn 524.2 wide; 3× would be 1573.
    expect(await widths(splash.backgroundImage)).toEqual([
      [1, 'webp', 525],
      [2, 'webp', 1049],
      [3, 'webp', 1512],
    ]);
    // The 80-pixel box times each density; the original must be at least 240 wide, or the last
    // width would be capped.
    expect(await widths(splash.logoImage)).toEqual([
      [1, 'webp', 80],
      [2, 'webp', 160],
      [3, 'webp', 240],
    ]);
    // `widths` filters out other types, so an extra fallback format would go unnoticed without
    // this.
    expect(variants[splash.backgroundImage]!.every((v) => v.type === 'image/webp')).toBe(true);
  });

  it('have placeholders small enough for index.html: tiny WebP data URLs of the same pictures', async () => {
    const { placeholders } = await makeSplashPictures(appDir, splash);
    const decoded = await Promise.all(
      [splash.backgroundImage, splash.logoImage].map(async (path) => {
        const url = placeholders[path]!;
        expect(url).toMatch(/^data:image\/webp;base64,[A-Za-z0-9+/=]+$/);
        const bytes = Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
        const meta = await sharp(bytes).metadata();
        // Counts decoded bytes; as base64, 1024 bytes take 1368 characters in the page.
        return [meta.format, meta.width, bytes.length <= 1024];
      }),
    );
    expect(decoded).toEqual([
      ['webp', 32, true],
      // The logo's box at density 1: the first frame's largest content at its full size.
      ['webp', 80, true],
    ]);
  });
});
