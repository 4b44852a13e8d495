import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';

/** The mean colour of what the page shows, channel by channel. */
async function meanColour(page: Page): Promise<number[]> {
  const { channels } = await sharp(await page.screenshot()).stats();
  return channels.slice(0, 3).map((c) => Math.round(c.mean));
}

// The launch screen is what the browser paints before any script runs; it has to look like
// the app's splash, which then takes over unseen.
test.describe('launch screen', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('is drawn before the scripts run, in the splash layout, from pictures made for the screen', async ({
    page,
  }) => {
    await page.route(/\.js$/, (route) => route.abort());
    await page.goto('/');
    const screen = page.locator('#launch-screen');
    await expect(screen).toBeVisible();
    // The picture over its placeholder, each scaled to cover the screen.
    await expect(screen).toHaveCSS('background-size', 'cover, cover');
    await expect(screen).toHaveCSS('background-image', /\/assets\/splash\/splash_\d+-\d+w\.webp/);
    // The same places as the splash's: the logo centred, the spinner's box on the anchor.
    expect(await screen.locator('img').boundingBox()).toEqual({
      x: 155,
      y: 382,
      width: 80,
      height: 80,
    });
    const spinner = await screen.locator('.launch-screen__progress').boundingBox();
    expect(spinner?.x).toBeCloseTo(175, 0);
    expect(spinner?.y).toBeCloseTo(544.37, 0);
    expect(spinner?.width).toBe(40);
    await expect(screen.locator('circle')).toHaveCSS('stroke', 'rgb(57, 118, 246)');
  });

  test("shows the splash's look from index.html alone, before any picture file has come", async ({
    page,
  }) => {
    await page.route(/\.js$/, (route) => route.abort());
    await page.goto('/');
    const screen = page.locator('#launch-screen');
    await expect(screen.locator('img')).toHaveJSProperty('complete', true);
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((e) => /splash_\d+-\d+w/.test(e.name)),
    );
    const sharp = await meanColour(page);

    const held: (() => void)[] = [];
    await page.route(/\/assets\/splash\//, (route) => void held.push(() => void route.abort()));
    // Not to its load: the pictures are held back.
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await expect(screen).toBeVisible();
    const first = await meanColour(page);
    for (const release of held) release();
    // The placeholders give the screen the pictures' colours, far from a white page's.
    expect(first.reduce((sum, c) => sum + 255 - c, 0)).toBeGreaterThan(60);
    first.forEach((c, i) => expect(Math.abs(c - sharp[i]!)).toBeLessThan(16));
  });

  test('gives way to the splash, which shows the same files', async ({ page }) => {
    await page.clock.install();
    const pictures: string[] = [];
    page.on('request', (r) => {
      if (/\/(assets\/splash|downloaded_assets)\//.test(r.url()))
        pictures.push(new URL(r.url()).pathname);
    });
    await page.goto('/');
    const splash = page.getByRole('img', { name: 'Splash screen' });
    await expect(splash).toBeVisible();
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    const logo = await splash.locator('img').evaluate((img: HTMLImageElement) => img.currentSrc);
    expect(new URL(logo).pathname).toMatch(/^\/assets\/splash\/file_\d+-\d+w\.webp$/);
    // Each picture is fetched once, for both.
    expect(pictures.filter((p) => p.includes('/splash/'))).toHaveLength(2);
    expect(new Set(pictures).size).toBe(pictures.length);
  });
});
