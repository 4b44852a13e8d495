// Draws the pictures and writes the documents of the second app definition, "שמי הלילה"
// (a night-sky guide in Hebrew):
//
//   npx tsx tools/second-app/make-assets.ts
//
// The pictures are small SVG scenes rendered by sharp, without text (the captions are the
// tiles' own, in the app's font); the documents are plain right-to-left HTML.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { documents } from './documents.ts';
import * as scenes from './scenes.ts';

const root = fileURLToPath(new URL('../../apps/second/downloaded_assets/', import.meta.url));

interface Picture {
  file: string;
  svg: string;
  /** Largest acceptable size in bytes: the definition must stay small. */
  maxBytes: number;
}

const WELCOME = 'custompage_1734000001_a1b2c3d4e5';
const STARS = 'custompage_1734000002_b2c3d4e5f6';
const MOON = 'custompage_1734000003_c3d4e5f6a7';

const pictures: Picture[] = [
  { file: 'splash_1734000100001.png', svg: scenes.splash(), maxBytes: 120_000 },
  { file: 'file_1734000100002.png', svg: scenes.logo(), maxBytes: 40_000 },
  { file: 'file_1734000100003.jpg', svg: scenes.skyBackground(720, 1280, 7), maxBytes: 80_000 },
  { file: 'file_1734000100004.jpg', svg: scenes.skyBackground(720, 1280, 11), maxBytes: 80_000 },
  { file: 'file_1734000100005.png', svg: scenes.appIcon(), maxBytes: 60_000 },
  {
    file: 'dashboardcard_1734000011_e5f6a7b8c9/file_1734000111001.png',
    svg: scenes.constellationBand(),
    maxBytes: 60_000,
  },
  { file: `${WELCOME}/file_1734000101001.png`, svg: scenes.telescope(), maxBytes: 40_000 },
  { file: `${STARS}/file_1734000102001.png`, svg: scenes.bigDipper(), maxBytes: 60_000 },
  { file: `${MOON}/file_1734000103001.png`, svg: scenes.moonTile(), maxBytes: 60_000 },
  {
    file: `${MOON}/file_1734000103002.jpg`,
    svg: scenes.skyBackground(720, 1280, 3),
    maxBytes: 80_000,
  },
  { file: `${MOON}/phases.png`, svg: scenes.moonPhases(), maxBytes: 40_000 },
  { file: `${STARS}/orion.png`, svg: scenes.orion(), maxBytes: 40_000 },
  {
    file: 'linkcard_1734000013_a7b8c9d0e1/file_1734000113001.png',
    svg: scenes.globe(),
    maxBytes: 30_000,
  },
  {
    file: 'linkcard_1734000014_b8c9d0e1f2/file_1734000114001.png',
    svg: scenes.envelope(),
    maxBytes: 30_000,
  },
];

for (const picture of pictures) {
  const path = join(root, picture.file);
  mkdirSync(dirname(path), { recursive: true });
  const image = sharp(Buffer.from(picture.svg));
  const data = picture.file.endsWith('.jpg')
    ? await image.jpeg({ quality: 72, mozjpeg: true }).toBuffer()
    : await image.png({ palette: true, colors: 96, compressionLevel: 9 }).toBuffer();
  if (data.length > picture.maxBytes) {
    throw new Error(`${picture.file} is ${data.length} bytes, more than ${picture.maxBytes}`);
  }
  writeFileSync(path, data);
  console.log(`${picture.file}: ${data.length} bytes`);
}

for (const [file, text] of Object.entries(documents)) {
  const path = join(root, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
  console.log(`${file}: ${text.length} characters`);
}
