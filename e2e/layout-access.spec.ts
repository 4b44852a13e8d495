import { expect, test, type Page } from '@playwright/test';
import { quietServices } from './fixtures/quiet-services.ts';

const MAIN = '/dashboard_1696194198_2252ab57ce';
const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });

test.beforeEach(async ({ page }) => {
  await quietServices(page);
});

/** Opens the main dashboard straight from its address, past the splash, with no interstitial. */
async function openMain(page: Page): Promise<void> {
  await page.addInitScript(() => {
    globalThis.testAdNetwork = { fill: { interstitial: false } };
  });
  await page.goto(MAIN);
  await expect(dashboard(page).getByRole('button', { name: 'Basics' })).toBeVisible();
}

/** Presses Tab until the control named `name` has focus. */
async function tabTo(page: Page, name: string): Promise<void> {
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    if ((await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))) === name)
      return;
  }
  throw new Error(`Tab never reached ${name}`);
}

const ringOfFocused = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.activeElement as Element, '::after').boxShadow);

test('keyboard focus shows a ring on tiles and on app-bar buttons', async ({ page }) => {
  await openMain(page);
  for (const name of ['Search', 'Basics']) {
    await tabTo(page, name);
    expect(await ringOfFocused(page)).toContain('rgb(255, 255, 255)');
  }
  // A tap shows no ring.
  await page.getByRole('button', { name: 'Tricks' }).click();
  await page.goBack();
  expect(await page.evaluate(() => document.querySelectorAll('.Mui-focusVisible').length)).toBe(0);
});

test('pinch zoom is allowed', async ({ page }) => {
  await page.goto('/');
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).toContain('width=device-width');
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)/);
  expect(viewport).not.toMatch(/maximum-scale\s*=\s*1(\.0*)?(\D|$)/);
});

test('the test native ad in a 3 × 1 tile shows its Install button whole', async ({ page }) => {
  await openMain(page);
  const ad = page.getByRole('complementary', { name: 'Test native ad' });
  await expect(ad.getByRole('button', { name: 'Install' })).toBeVisible();
  const [box, button] = await Promise.all([
    ad.boundingBox(),
    ad.getByRole('button', { name: 'Install' }).boundingBox(),
  ]);
  expect(box && button).toBeTruthy();
  expect(button!.y).toBeGreaterThanOrEqual(box!.y);
  expect(button!.y + button!.height).toBeLessThanOrEqual(box!.y + box!.height);
});

test.describe('right to left', () => {
  test.use({ locale: 'he-IL' });

  test('the test creatives read left to right', async ({ page }) => {
    await openMain(page);
    for (const name of ['Test native ad', 'Test banner ad']) {
      await expect(page.getByRole('complementary', { name })).toHaveAttribute('dir', 'ltr');
    }
  });
});

test.describe('a desktop window of 1280 × 800', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('keeps the app to a centred column; the tiles keep a phone-like size', async ({
    page,
  }, testInfo) => {
    await openMain(page);
    const main = await dashboard(page).boundingBox();
    expect(main).toEqual({ x: 340, y: 0, width: 600, height: 800 });
    const tile = await dashboard(page).getByRole('button', { name: 'Basics' }).boundingBox();
    // Three columns of 200, less the card's margins.
    expect(tile!.width).toBeGreaterThan(150);
    expect(tile!.width).toBeLessThanOrEqual(200);
    expect(tile!.x).toBeGreaterThanOrEqual(340);
    await testInfo.attach('main dashboard at 1280 × 800', {
      body: await page.screenshot({ path: testInfo.outputPath('main-1280x800.png') }),
      contentType: 'image/png',
    });
  });

  test('draws the splash in the column, its spinner on the picture’s anchor', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    const splash = page.getByRole('img', { name: 'Splash screen' });
    await expect(splash).toBeVisible();
    expect(await splash.boundingBox()).toEqual({ x: 340, y: 0, width: 600, height: 800 });
    const logo = await splash.locator('img').boundingBox();
    expect(logo!.x + logo!.width / 2).toBeCloseTo(640, 0);
    // The picture's anchor (756 of 1512) falls on the middle of the 600 px column.
    const spinner = await page.getByTestId('splash-progress').boundingBox();
    expect(spinner!.x + spinner!.width / 2).toBeCloseTo(640, 0);
  });
});

test('a phone keeps the full width', async ({ page }) => {
  await openMain(page);
  expect(await dashboard(page).boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
});
