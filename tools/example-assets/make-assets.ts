// Draws the pictures of the example app "Herb Garden Guide".
//
//   npx tsx tools/example-assets/make-assets.ts
//
// Each picture is an SVG scene (scenes.ts) placed in a small HTML page (template.ts)
// and screenshotted by a local headless Chromium. Fonts come from the installed
// @fontsource packages; nothing is fetched from the network.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { PNG } from 'pngjs';
import * as scenes from './scenes.ts';
import type { Scene } from './scenes.ts';
import { sceneDocument } from './template.ts';
import type { EmbeddedFont } from './template.ts';

/**
 * Works through a fixed table of targets: each entry's scene is built, opened as a page of exactly
 * its own size, captured and written to disk. PNG shots are compressed a second time first. The
 * stored bytes are then parsed and compared with the scene and the table, and mismatches are
 * gathered instead of stopping the run. Paths start two folders above this module, so the working
 * directory doesn't matter.
 */
const root = fileURLToPath(new URL('../../', import.meta.url));
const assets = join(root, 'apps/example/downloaded_assets');
/**
 * playwright-core brings no browser of its own, so this must name an installed one. An empty
 * variable counts as set.
 */
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

interface Output {
  /**
   * The extension picks the encoder: .jpg gives JPEG, any other name gives PNG.
   */
  file: string;
  scene: () => Scene;
  /** Largest acceptable size in bytes. */
  maxBytes: number;
}

/**
 * Limits are plain bytes while the log divides by 1024, so a 400_000 limit corresponds to 390.6 KB
 * there.
 */
const outputs: Output[] = [
  { file: `${assets}/splash_1698583070858.png`, scene: scenes.splash, maxBytes: 400_000 },
  { file: `${assets}/file_1696266177964.png`, scene: scenes.logo, maxBytes: 120_000 },
  { file: `${assets}/file_1696196044541.jpg`, scene: scenes.startBackground, maxBytes: 200_000 },
  { file: `${assets}/file_1696196044570.jpg`, scene: scenes.mainBackground, maxBytes: 200_000 },
  {
    file: `${assets}/dashboardcard_1696194606_7b713a8dd6/file_1696266194541.png`,
    scene: scenes.pictureCard,
    maxBytes: 120_000,
  },
  {
    file: `${assets}/dashboardbutton_1696194188_ff2b8f3792/file_1696266186645.png`,
    scene: scenes.dashboardButton,
    maxBytes: 120_000,
  },
  {
    file: `${assets}/linkcard_1696195001_9feec3ae80/file_1696196044563.jpg`,
    scene: scenes.supportUs,
    maxBytes: 120_000,
  },
  {
    file: `${assets}/linkcard_1696195063_f645a66e7b/file_1696196044567.jpg`,
    scene: scenes.discoverApps,
    maxBytes: 120_000,
  },
  {
    file: `${assets}/custompage_1696194693_2171a56747/file_1696196044548.jpg`,
    scene: scenes.basicsTile,
    maxBytes: 120_000,
  },
  {
    file: `${assets}/custompage_1696194811_da34c0a62b/file_1696196044551.jpg`,
    scene: scenes.tricksTile,
    maxBytes: 120_000,
  },
  {
    file: `${assets}/custompage_1696194841_8e4115d635/file_1696196044554.jpg`,
    scene: scenes.skillsTile,
    maxBytes: 120_000,
  },
  {
    file: `${assets}/custompage_1696194850_7864833f5a/file_1696196044560.jpg`,
    scene: scenes.tipsTile,
    maxBytes: 120_000,
  },
  {
    file: `${assets}/custompage_1696194693_2171a56747/pot-layers.png`,
    scene: scenes.potLayers,
    maxBytes: 120_000,
  },
  { file: join(root, 'public/assets/promo_icon.png'), scene: scenes.promoIcon, maxBytes: 30_000 },
];

/**
 * Runs before the browser starts, so a missing font file ends the run with nothing to close.
 */
function loadFonts(): EmbeddedFont[] {
  const dir = join(root, 'node_modules/@fontsource/lato/files');
  return [400, 700, 900].map((weight) => ({
    family: 'Lato',
    weight,
    woff2: readFileSync(join(dir, `lato-latin-${weight}-normal.woff2`)),
  }));
}

/** Re-encodes a PNG at the strongest compression, without alpha if it is opaque. */
function recompressPng(input: Buffer, opaque: boolean): Buffer {
  const image = PNG.sync.read(input);
  // pngjs decodes to four bytes per pixel whatever the file held, hence inputHasAlpha even for
  // opaque pictures. Colour type 2 stores RGB and drops the alpha byte; 6 stores RGBA.
  const output = PNG.sync.write(image, {
    deflateLevel: 9,
    colorType: opaque ? 2 : 6,
    inputHasAlpha: true,
  });
  return output.length < input.length ? output : input;
}

/** Width and height read from the file itself, to check format and size. */
function imageSize(data: Buffer): { format: 'png' | 'jpeg'; width: number; height: number } {
  // After the 8-byte signature, the first chunk's length and type take 4 bytes each, so width sits
  // at 16 and height at 20.
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { format: 'png', width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  }
  if (data[0] === 0xff && data[1] === 0xd8) {
    let at = 2;
    while (at + 9 < data.length) {
      const marker = data[at + 1] ?? 0;
      const length = data.readUInt16BE(at + 2);
      // C0 to CF mark frame headers, except C4 (Huffman tables), C8 (reserved) and CC (arithmetic
      // coding), which hold no picture size.
      const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
      if (isFrame) {
        return {
          format: 'jpeg',
          height: data.readUInt16BE(at + 5),
          width: data.readUInt16BE(at + 7),
        };
      }
      // The length counts its own two bytes but not the marker's two: a segment at 2 with length
      // 16 is followed by one at 20.
      at += 2 + length;
    }
  }
  throw new Error('not a PNG or JPEG file');
}

async function main(): Promise<void> {
  const fonts = loadFonts();
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  const problems: string[] = [];
  try {
    for (const output of outputs) {
      const scene = output.scene();
      const jpeg = output.file.endsWith('.jpg');
      const page = await browser.newPage({
        viewport: { width: scene.width, height: scene.height },
        deviceScaleFactor: 1,
      });
      // The page has no business on the network: refuse every request.
      await page.route('**/*', (route) => route.abort());
      await page.setContent(sceneDocument(scene, fonts));
      // The shot has to wait for the flag the page raises itself. If that never happens the wait
      // times out, the finally block closes the browser and the error ends the run.
      await page.waitForFunction(() => (window as { sceneReady?: boolean }).sceneReady === true);
      const shot = await page.screenshot(
        jpeg
          ? { type: 'jpeg', quality: 80 }
          : { type: 'png', omitBackground: scene.transparent === true },
      );
      await page.close();
      const data = jpeg ? shot : recompressPng(shot, scene.transparent !== true);
      mkdirSync(dirname(output.file), { recursive: true });
      // Written before the checks, so a picture that fails them is still on disk to look at.
      writeFileSync(output.file, data);

      const size = imageSize(data);
      const name = relative(root, output.file);
      console.log(
        `${name}  ${size.width}×${size.height} ${size.format}  ${(data.length / 1024).toFixed(1)} KB`,
      );
      if (size.width !== scene.width || size.height !== scene.height) {
        problems.push(
          `${name}: ${size.width}×${size.height}, expected ${scene.width}×${scene.height}`,
        );
      }
      if (size.format !== (jpeg ? 'jpeg' : 'png')) problems.push(`${name}: wrong format`);
      if (data.length > output.maxBytes) {
        problems.push(`${name}: ${data.length} bytes, more than ${output.maxBytes}`);
      }
    }
  } finally {
    await browser.close();
  }
  if (problems.length) {
    console.error(problems.join('\n'));
    // Setting the code instead of calling process.exit lets pending output finish, while the shell
    // still sees a failure.
    process.exitCode = 1;
  }
}

await main();
