import { expect, test, type Locator, type Page } from '@playwright/test';
import { example } from './fixtures/app.ts';
import { framesDrawn } from './fixtures/frames.ts';

// Back presses that race the app's own history steps. No request interception in this spec:
// Playwright's routing slows every request down and moves these races.

const ROOT = example.definition.initialRoute;
const MAIN = example.gridDashboard.routePath;

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const customPage = (page: Page) => page.getByRole('main', { name: 'Web view page' });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });
const routeNames = (page: Page) =>
  page
    .locator('.route-layer')
    .evaluateAll((layers) => layers.map((l) => (l as HTMLElement).dataset.route));
const path = (page: Page) => new URL(page.url()).pathname;
/** The key of the app's own history entry the browser is on. */
const historyKey = (page: Page) =>
  page.evaluate(
    () => (history.state as { vestigaHistory?: { key: string } } | null)?.vestigaHistory?.key,
  );

/** The app shows `routes` at the top one's address, and still does a few frames later. */
async function expectSettledOn(page: Page, routes: string[]): Promise<void> {
  await expect.poll(() => routeNames(page)).toEqual(routes);
  await framesDrawn(page, 10);
  expect(page.url()).not.toBe('about:blank');
  expect(await routeNames(page)).toEqual(routes);
  await expect.poll(() => path(page)).toBe(routes.at(-1));
}

/** Taps `target` from inside the page, and has the browser go back `gapMs` later. */
async function tapThenBack(target: Locator, gapMs: number): Promise<void> {
  await target.evaluate((element, gap) => {
    (element as HTMLElement).click();
    setTimeout(() => history.back(), gap);
  }, gapMs);
}

/** Back presses at 0, 1, …: the first frames after a tap, where the races are. */
const GAPS_MS = [0, 0, 0, 1, 2, 4, 6, 8, 12, 16];

test.describe('without interstitials', () => {
  test.beforeEach(async ({ context, page }) => {
    await context.addInitScript(() => {
      if (window === window.top) globalThis.testAdNetwork = { fill: { interstitial: false } };
    });
    await page.goto(MAIN);
    await expect(dashboard(page).getByRole('heading', { name: 'Herb Garden Guide' })).toBeVisible();
  });

  test('a browser back while the app bar’s back is going back closes one page more, not the app', async ({
    page,
  }) => {
    for (const gap of GAPS_MS) {
      await dashboard(page).getByRole('button', { name: 'Tips' }).click();
      await expect(customPage(page).locator('iframe')).toBeVisible();
      // The page's entry and the spare one over it are pushed.
      await expect.poll(() => historyKey(page)).toMatch(/\+back$/);
      // The back arrow goes back over both; the browser's back comes before that has landed.
      await tapThenBack(customPage(page).getByRole('button', { name: 'Back' }), gap);
      await expectSettledOn(page, [ROOT]);

      await dashboard(page).getByRole('button', { name: 'Dashboard button' }).click();
      await expectSettledOn(page, [ROOT, MAIN]);
    }
  });

  test('a browser back within a frame of a tap closes the page it opened, once', async ({
    page,
  }) => {
    for (const gap of GAPS_MS) {
      await tapThenBack(dashboard(page).getByRole('button', { name: 'Tips' }), gap);
      await expectSettledOn(page, [ROOT, MAIN]);
      await expect(customPage(page)).toHaveCount(0);
    }
  });
});

test('two quick backs while an interstitial covers the first page stay in the app', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(6000);
  for (const gap of GAPS_MS.slice(0, 6)) {
    await dashboard(page).getByRole('button', { name: 'Dashboard button' }).click();
    await expect(interstitial(page)).toBeVisible();
    // Laid with the entries that catch a back press over the page.
    await expect.poll(() => historyKey(page)).toMatch(/\+back\d*$/);
    await page.evaluate((ms) => {
      history.back();
      setTimeout(() => history.back(), ms);
    }, gap);
    await framesDrawn(page, 10);
    expect(page.url()).not.toBe('about:blank');
    await expect(interstitial(page)).toBeVisible();
    expect(await routeNames(page)).toEqual([ROOT]);

    // The held opening still opens when the ad closes.
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await expectSettledOn(page, [ROOT, MAIN]);
    await page.evaluate(() => history.back());
    await expectSettledOn(page, [ROOT]);
    // Past the interstitials' minimum interval, so the next tap shows one again.
    await page.clock.runFor(61_000);
  }
});
