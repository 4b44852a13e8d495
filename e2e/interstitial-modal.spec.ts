import { expect, test, type Page } from '@playwright/test';
import app from '../apps/example/app.json' with { type: 'json' };
import { quietServices } from './fixtures/quiet-services.ts';

const ROOT = app.initialRoute;
const MAIN = '/dashboard_1696194198_2252ab57ce';

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });
const routeNames = (page: Page) =>
  page
    .locator('.route-layer')
    .evaluateAll((layers) => layers.map((l) => (l as HTMLElement).dataset.route));
const focusInAd = (page: Page) =>
  page.evaluate(
    () => document.activeElement?.closest('[aria-label="Test interstitial ad"]') != null,
  );

test.beforeEach(async ({ page }) => {
  await quietServices(page);
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(6000);
  await dashboard(page).getByRole('button', { name: 'Dashboard button' }).click();
  await expect(interstitial(page)).toBeVisible();
});

test('under an interstitial, Tab and Enter reach nothing of the app', async ({ page }) => {
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    // Focus may also pass through the browser's own controls, never through the app's.
    const inApp = await page.evaluate(
      () => document.getElementById('app')?.contains(document.activeElement) ?? false,
    );
    expect(inApp).toBe(false);
  }
  await interstitial(page).getByRole('button', { name: 'Close ad' }).focus();
  expect(await focusInAd(page)).toBe(true);
  await page.keyboard.press('Enter');
  await expect(interstitial(page)).toHaveCount(0);
  await expect.poll(() => routeNames(page)).toEqual([ROOT, MAIN]);
});

test('back under an interstitial leaves the pages alone; the held opening still opens', async ({
  page,
}) => {
  await page.evaluate(() => history.back());
  await page.evaluate(() => history.back());
  await expect(interstitial(page)).toBeVisible();
  expect(new URL(page.url()).pathname).toBe(ROOT);
  expect(await routeNames(page)).toEqual([ROOT]);
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(dashboard(page).getByRole('heading', { name: 'Herb Garden Guide' })).toBeVisible();
  await expect.poll(() => routeNames(page)).toEqual([ROOT, MAIN]);
  await expect.poll(() => new URL(page.url()).pathname).toBe(MAIN);
});
