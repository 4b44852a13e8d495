import { expect, test } from '@playwright/test';
import { PNG } from 'pngjs';
import { quietServices } from './fixtures/quiet-services.ts';

/** The Tips page of the example, which shows the banner strip. */
const TIPS = '/custompage_1696194850_7864833f5a';

/**
 * How dark the strip's top edge is, in device rows: the darkness of each row of a screenshot
 * across the edge, less the page's own, summed. A line of h CSS pixels covers h × DPR rows.
 */
for (const dpr of [2, 3]) {
  test(`the banner strip's top line is half a logical pixel at DPR ${dpr}`, async ({ browser }) => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: dpr,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await quietServices(page);
    await page.addInitScript(() => {
      globalThis.testAdNetwork = { fill: { banner: false, interstitial: false } };
    });
    await page.goto(TIPS);
    const strip = page.getByTestId('banner-slot');
    await expect(strip).toBeVisible();
    const box = (await strip.boundingBox())!;
    const shot = await page.screenshot({
      clip: { x: box.x + 20, y: box.y - 2, width: 20, height: 4 },
      scale: 'device',
    });
    const png = PNG.sync.read(shot);
    const rowDarkness = Array.from({ length: png.height }, (_, y) => {
      let dark = 0;
      for (let x = 0; x < png.width; x++) {
        const i = (y * png.width + x) * 4;
        dark += 1 - (png.data[i]! + png.data[i + 1]! + png.data[i + 2]!) / 765;
      }
      return dark / png.width;
    });
    const page0 = Math.min(...rowDarkness);
    const lineRows = rowDarkness.reduce((sum, d) => sum + Math.max(0, d - page0), 0);
    expect(lineRows).toBeGreaterThan(0.5 * dpr - 0.2);
    expect(lineRows).toBeLessThan(0.5 * dpr + 0.2);
    await context.close();
  });
}
