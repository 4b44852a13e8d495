// Renders previews of the example app's assets, for a look by eye:
// every picture as PNG at its own size, and every HTML document as a phone
// would show it (390 × 844 CSS px, full page).
//
//   npx tsx tools/example-assets/preview.ts [output folder, default /tmp/example-assets-preview]

import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Opens pictures and HTML documents from disk in one headless browser and saves screenshots of
 * them into a single flat folder. Pictures go first, each through a small holder page; documents
 * follow in a phone-sized viewport, giving one long shot plus one per screenful. Layout overflow
 * and requests to anything but local files are printed beside the result and don't fail the run.
 */
const root = fileURLToPath(new URL('../../', import.meta.url));
const outDir = process.argv[2] ?? '/tmp/example-assets-preview';
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/**
 * The pattern sees the bare file name, not its folder. Sorting by full path keeps the order the
 * same from run to run.
 */
function filesUnder(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && pattern.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

/**
 * Folding the path into the name keeps equal file names from different folders apart:
 * public/assets/promo_icon.png becomes public__assets__promo_icon.png, and callers add another
 * .png.
 */
function previewName(file: string): string {
  return relative(root, file).replace(/[\\/]/g, '__');
}

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const assets = join(root, 'apps/example/downloaded_assets');
  const pictures = [
    ...filesUnder(assets, /\.(png|jpe?g)$/i),
    join(root, 'public/assets/promo_icon.png'),
  ];
  const documents = [
    ...filesUnder(assets, /\.html$/i),
    join(root, 'public/assets/zephrin_sys_vestiga_error_page.html'),
    join(root, 'public/assets/error_page.html'),
  ].filter((file) => existsSync(file));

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
  try {
    for (const picture of pictures) {
      // A checkerboard behind the picture shows where it is transparent.
      const holder = join(outDir, 'holder.html');
      writeFileSync(
        holder,
        `<!doctype html><body style="margin:0;background:repeating-conic-gradient(#ddd 0 25%,#fff 0 50%) 0 0/24px 24px">` +
          `<img id="p" style="display:block" src="${pathToFileURL(picture).href}"></body>`,
      );
      const page = await browser.newPage();
      await page.goto(pathToFileURL(holder).href);
      const img = page.locator('#p');
      // Resolves once the image is ready to paint and rejects if it is broken, so no blank preview
      // is saved.
      await img.evaluate((el) => (el as HTMLImageElement).decode());
      const target = join(outDir, `${previewName(picture)}.png`);
      await img.screenshot({ path: target });
      await page.close();
      console.log(target);
    }
    for (const doc of documents) {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      const requests: string[] = [];
      // Attached before goto, or requests made during loading would be missed. They are noted, not
      // blocked.
      page.on('request', (request) => {
        if (!request.url().startsWith('file:')) requests.push(request.url());
      });
      await page.goto(pathToFileURL(doc).href);
      const target = join(outDir, `${previewName(doc)}.png`);
      await page.screenshot({ path: target, fullPage: true });
      // Also one shot per screenful, as the phone would show them.
      const height = await page.evaluate(() => document.documentElement.scrollHeight);
      // Cuts the page into 844 px slices, the last one shorter: a height of 2000 gives tops 0, 844
      // and 1688, with 312 px left for part 3.
      for (let top = 0, part = 1; top < height; top += 844, part++) {
        await page.screenshot({
          path: target.replace(/\.png$/, `.part${part}.png`),
          fullPage: true,
          clip: { x: 0, y: top, width: 390, height: Math.min(844, height - top) },
        });
      }
      const width = await page.evaluate(() => document.documentElement.scrollWidth);
      await page.close();
      console.log(target, width > 390 ? `(too wide: ${width}px)` : '');
      if (requests.length) console.log(`  requests outside the folder: ${requests.join(', ')}`);
    }
  } finally {
    await browser.close();
  }
}

await main();
