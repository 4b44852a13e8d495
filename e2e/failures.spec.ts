/*
 * Puts the app through two failures, a refused Worker constructor and an aborted code chunk, and
 * checks what the user still gets. Both tests register their init scripts, routes and listeners
 * before opening the page, because these act only on what comes after them. The page's clock is
 * then run forward by 6 seconds to reach the dashboard.
 */
import { expect, test, type Page } from '@playwright/test';
import { quietServices } from './fixtures/quiet-services.ts';

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });

test.beforeEach(async ({ page }) => {
  await quietServices(page);
});

test('a page that may not create Web Workers still starts; only the promo is off', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.addInitScript(() => {
    globalThis.Worker = class {
      /**
       * The exception's name and message, joined as text, give the "SecurityError: Workers are
       * blocked" that ends the expected console line.
       */
      constructor() {
        throw new DOMException('Workers are blocked', 'SecurityError');
      }
    } as unknown as typeof Worker;
  });
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(6000);
  await expect(dashboard(page)).toBeVisible();
  // On an array this looks for one entry equal to the whole line, so a longer message that merely
  // includes it would not pass.
  expect(lines).toContain(
    'The promo is off: its timer could not be started: SecurityError: Workers are blocked',
  );
});

test('a page whose code fails to load shows the error page with a working back, and loads at the next opening', async ({
  page,
}) => {
  // The route handler reads this at each request, so setting it to false later lets the chunk
  // through without touching the route.
  let blocked = true;
  // Every request for the chunk, also those asked for again at an address of their own.
  await page.route(/\/assets\/custom-page-view-[\w-]+\.js(\?|$)/, (route) =>
    blocked ? route.abort('internetdisconnected') : route.continue(),
  );
  const reports: string[] = [];
  // Answered here with an empty JSON object, so no report reaches the network; a request without a
  // body is kept as an empty string.
  await page.route(/^https:\/\/[^/]*ingest\.example\.com\//, async (route) => {
    reports.push(route.request().postData() ?? '');
    await route.fulfill({ status: 200, body: '{}' });
  });
  await page.addInitScript(() => {
    globalThis.testAdNetwork = { fill: { interstitial: false } };
    // Inside the crash reports' one-in-ten sample.
    Math.random = () => 0.01;
  });
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(6000);
  await dashboard(page).getByRole('button', { name: 'Dashboard button' }).click();
  await dashboard(page).getByRole('button', { name: 'Tips' }).click();

  const errorPage = page.getByRole('main', { name: 'Error page' });
  await expect(errorPage.getByRole('heading', { name: 'Tips' })).toBeVisible();
  await expect(
    errorPage.locator('iframe').contentFrame().getByRole('heading', { level: 1 }),
  ).toHaveText('This page can’t be shown right now');
  // The crash reporter sends from its own timers, which the test's clock drives.
  await expect
    .poll(async () => {
      await page.clock.runFor(1000);
      return reports.some((r) => r.includes('The code of the custom page could not be loaded'));
    })
    .toBe(true);

  await errorPage.getByRole('button', { name: 'Back' }).click();
  await expect(dashboard(page).getByRole('heading', { name: 'Herb Garden Guide' })).toBeVisible();

  // The page is not reloaded: the same tile has to ask for the chunk again, and a remembered
  // failure would bring the error page back.
  blocked = false;
  await dashboard(page).getByRole('button', { name: 'Tips' }).click();
  const customPage = page.getByRole('main', { name: 'Web view page' });
  await expect(
    customPage.locator('iframe').contentFrame().getByRole('heading', { level: 1 }),
  ).toHaveText('Everyday tips');
  await customPage.getByRole('button', { name: 'Back' }).click();
  await expect(dashboard(page).getByRole('heading', { name: 'Herb Garden Guide' })).toBeVisible();
});
