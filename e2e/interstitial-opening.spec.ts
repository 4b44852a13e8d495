/*
 * Counts the requests for one custom page's document while an interstitial covers its opening. A
 * first ad is shown and closed, the clock passes the minimum interval, and the tile then brings up
 * a second ad. The count is taken only after that ad is closed and the page's heading is visible.
 */
import { expect, test, type Page } from '@playwright/test';
import { quietServices } from './fixtures/quiet-services.ts';

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });
const BASICS_DOCUMENT = '/downloaded_assets/custompage_1696194693_2171a56747/index.html';

test('a custom page opened behind an interstitial loads its document once', async ({ page }) => {
  await quietServices(page);
  const documentRequests: string[] = [];
  page.on('request', (request) => {
    // Comparing the path alone also counts a repeat request that differs only in its query.
    if (new URL(request.url()).pathname === BASICS_DOCUMENT) documentRequests.push(request.url());
  });
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(6000);
  await dashboard(page).getByRole('button', { name: 'Dashboard button' }).click();
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(dashboard(page).getByRole('button', { name: 'Basics' })).toBeVisible();
  // Past the interstitials' minimum interval, with the next ad loaded.
  await page.clock.runFor(61_000);

  await dashboard(page).getByRole('button', { name: 'Basics' }).click();
  await expect(interstitial(page)).toBeVisible();
  // The ad stays up well past the second a started document waits for its page.
  await page.clock.runFor(3000);
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  const custom = page.getByRole('main', { name: 'Web view page' });
  await expect(
    custom.locator('iframe').contentFrame().getByRole('heading', { level: 1 }),
  ).toBeVisible();
  // Exactly one: a document started behind the ad, then dropped and loaded again, would give two.
  expect(documentRequests).toHaveLength(1);
});
