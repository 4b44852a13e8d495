import { expect, test, type Page } from '@playwright/test';
import app from '../apps/example/app.json' with { type: 'json' };
import { quietServices } from './fixtures/quiet-services.ts';

const ROOT = app.initialRoute;
const MAIN = '/dashboard_1696194198_2252ab57ce';
const TIPS = '/custompage_1696194850_7864833f5a';

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const customPage = (page: Page) => page.getByRole('main', { name: 'Web view page' });
const frame = (page: Page) => customPage(page).locator('iframe').contentFrame();
const path = (page: Page) => new URL(page.url()).pathname;
const routeNames = (page: Page) =>
  page
    .locator('.route-layer')
    .evaluateAll((layers) => layers.map((l) => (l as HTMLElement).dataset.route));

test.beforeEach(async ({ context }) => {
  await quietServices(context);
  await context.addInitScript(() => {
    globalThis.testAdNetwork = { fill: { interstitial: false } };
  });
});

/** Through the splash to the initial dashboard. */
async function start(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(6000);
  await expect(dashboard(page).getByRole('button', { name: 'Dashboard button' })).toBeVisible();
}

async function openMain(page: Page): Promise<void> {
  await dashboard(page).getByRole('button', { name: 'Dashboard button' }).click();
  await expect(dashboard(page).getByRole('heading', { name: 'Herb Garden Guide' })).toBeVisible();
}

async function openTipsAndItsSecondFile(page: Page): Promise<void> {
  await dashboard(page).getByRole('button', { name: 'Tips' }).click();
  await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText('Everyday tips');
  await frame(page).locator(`a[href="vestigaV3:/${TIPS}/watering.html"]`).first().click();
  await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText('Watering schedule');
}

/** Browser back presses, `gapMs` apart, as a user's quick double press. */
async function pressBack(page: Page, times: number, gapMs = 20): Promise<void> {
  await page.evaluate(
    ([n, gap]) => {
      for (let i = 0; i < (n as number); i++) setTimeout(() => history.back(), i * (gap as number));
    },
    [times, gapMs],
  );
}

test('the address bar follows the top page, and each page has its own history entry', async ({
  page,
}) => {
  await start(page);
  expect(path(page)).toBe(ROOT);
  await openMain(page);
  expect(path(page)).toBe(MAIN);
  await openTipsAndItsSecondFile(page);
  expect(path(page)).toBe(TIPS);
  // The page of a file is unnamed: it is not an opening of the activity.
  expect(await routeNames(page)).toEqual([ROOT, MAIN, TIPS, undefined]);
});

test('two quick back presses walk back two pages; only a back at the root leaves', async ({
  page,
}) => {
  await start(page);
  await openMain(page);
  await openTipsAndItsSecondFile(page);

  await pressBack(page, 2);
  await expect.poll(() => routeNames(page)).toEqual([ROOT, MAIN]);
  await expect(dashboard(page).getByRole('heading', { name: 'Herb Garden Guide' })).toBeVisible();
  await expect.poll(() => path(page)).toBe(MAIN);

  await pressBack(page, 1);
  await expect.poll(() => routeNames(page)).toEqual([ROOT]);
  await expect.poll(() => path(page)).toBe(ROOT);
  await expect(dashboard(page).getByRole('button', { name: 'Dashboard button' })).toBeVisible();

  await pressBack(page, 1);
  await page.waitForURL('about:blank');
});

test('a back press the page keeps for itself (an open search) lays its entry again', async ({
  page,
}) => {
  await start(page);
  await openMain(page);
  await dashboard(page).getByRole('button', { name: 'Search' }).click();
  await expect(page.getByRole('textbox')).toBeVisible();
  await pressBack(page, 1);
  await expect(page.getByRole('textbox')).toHaveCount(0);
  expect(await routeNames(page)).toEqual([ROOT, MAIN]);
  // The press was used: the next one still finds the page's entry and goes back one page.
  await pressBack(page, 1);
  await expect.poll(() => routeNames(page)).toEqual([ROOT]);
  await expect.poll(() => path(page)).toBe(ROOT);
});

test('a reload comes back to the same page, with the initial page under it', async ({ page }) => {
  await start(page);
  await openMain(page);
  await openTipsAndItsSecondFile(page);
  await page.reload();
  await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText('Everyday tips');
  expect(await routeNames(page)).toEqual([ROOT, TIPS]);
  expect(path(page)).toBe(TIPS);
  await customPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(dashboard(page).getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  await expect.poll(() => path(page)).toBe(ROOT);
  // The entries from before the reload are gone: back now leaves.
  await pressBack(page, 1);
  await page.waitForURL('about:blank');
});

test('a typed deep address opens its page over the initial one; back goes into the app', async ({
  page,
}) => {
  await page.goto(TIPS);
  await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText('Everyday tips');
  await expect(customPage(page).getByRole('button', { name: 'Back' })).toBeVisible();
  expect(await routeNames(page)).toEqual([ROOT, TIPS]);
  await pressBack(page, 1);
  await expect(dashboard(page).getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  await expect.poll(() => path(page)).toBe(ROOT);
});
