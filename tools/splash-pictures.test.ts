import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import type { AppDefinition } from '../src/config/definition.ts';
import { makeSplashPictures } from './splash-pictures.ts';

const appDir = resolve('apps/example');
const { splash } = JSON.parse(readFileSync(resolve(appDir, 'app.json'), 'utf8')) as AppDefinition;

describe('splash pictures', () => {
  it('are made per density as wide as a phone draws them, never wider than the original, in WebP only', async () => {
    const { files, variants } = await makeSplashPictures(appDir, splash);
    const widths = async (path: string) =>
      Promise.all(
        variants[path]!.filter((v) => v.type === 'image/webp').map(async (v) => {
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
    expect(await widths(splash.logoImage)).toEqual([
      [1, 'webp', 80],
      [2, 'webp', 160],
      [3, 'webp', 240],
    ]);
    expect(variants[splash.backgroundImage]!.every((v) => v.type === 'image/webp')).toBe(true);
  });
});
