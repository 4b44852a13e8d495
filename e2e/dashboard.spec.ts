import { expect, test, type Page } from '@playwright/test';

const MAIN = '/dashboard_1696194198_2252ab57ce';
const START_LABELS = ['Dashboard button'];
const BUTTONS = ['Basics', 'Tricks', 'Skills', 'Tips'];
const STORE = 'https://play.google.com/store/apps/details?id=com.herbgardenguide.app';

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });

/** The boxes of the shown dashboard's tiles, in tile order, relative to the viewport. */
const tileBoxes = (page: Page) =>
  dashboard(page)
    .locator('[data-tile-index]')
    .evaluateAll((tiles) =>
      tiles
        .map((t) => {
          const r = t.getBoundingClientRect();
          return [Number((t as HTMLElement).dataset.tileIndex), r.x, r.y, r.width, r.height];
        })
        .sort((a, b) => (a[0] as number) - (b[0] as number)),
    );

test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => {
    globalThis.testAdNetwork = { fill: { interstitial: false } };
  });
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Store</title><h1>Store listing</h1>' }),
  );
});

test('after the splash, the start dashboard button opens the main dashboard', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(6000);
  await expect(dashboard(page).getByRole('button', { name: START_LABELS[0]! })).toBeVisible();
  await dashboard(page).getByRole('button', { name: 'Dashboard button' }).click();
  await expect(dashboard(page).getByRole('heading', { name: 'Herb Garden Guide' })).toBeVisible();
});

test('the main dashboard tiles stand where the layout puts them, under the app bar', async ({
  page,
}) => {
  await page.goto(MAIN);
  await expect(dashboard(page).getByRole('button', { name: 'Tips' })).toBeVisible();
  expect(await tileBoxes(page)).toEqual([
    [0, 0, 56, 390, 130],
    [1, 0, 186, 390, 260],
    [2, 0, 446, 130, 130],
    [3, 130, 446, 130, 130],
    [4, 260, 446, 130, 130],
    [5, 0, 576, 130, 130],
    [6, 130, 576, 130, 130],
    [7, 260, 576, 130, 130],
  ]);
});

test('nothing moves when the pictures arrive', async ({ page }) => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/downloaded_assets\/.+\.(png|jpg)$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(MAIN);
  await expect(dashboard(page).getByRole('button', { name: 'Tips' })).toBeVisible();
  const before = await tileBoxes(page);
  release();
  await expect
    .poll(() =>
      dashboard(page)
        .locator('img')
        .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)),
    )
    .toBe(true);
  expect(await tileBoxes(page)).toEqual(before);
});

test('every button tile opens its page, and back returns to the dashboard', async ({ page }) => {
  await page.goto(MAIN);
  for (const title of BUTTONS) {
    await dashboard(page).getByRole('button', { name: title }).click();
    const custom = page.getByRole('main', { name: 'Web view page' });
    await expect(custom.getByRole('heading', { level: 1, name: title })).toBeVisible();
    await page.goBack();
    await expect(dashboard(page).getByRole('button', { name: title })).toBeVisible();
  }
});

test('a link card opens its address outside the app and leaves the app page as it was', async ({
  page,
  context,
}) => {
  await page.goto(MAIN);
  const appUrl = page.url();
  const popup = context.waitForEvent('page');
  await dashboard(page).getByRole('button', { name: 'Support Us' }).click();
  const opened = await popup;
  await opened.waitForLoadState();
  expect(opened.url()).toBe(STORE);
  expect(page.url()).toBe(appUrl);
  await expect(dashboard(page).getByRole('button', { name: 'Support Us' })).toBeVisible();
});

test('the picture card answers no tap, while a button tile shows its ink', async ({ page }) => {
  await page.goto(MAIN);
  const card = dashboard(page).getByRole('img', { name: 'DashboardCard' });
  await card.hover();
  const routes = await page.locator('.route-layer').count();
  await page.mouse.down();
  await expect(card.locator('.ink-button__splash')).toHaveCount(0);
  await page.mouse.up();
  expect(await page.locator('.route-layer').count()).toBe(routes);
  const tips = dashboard(page).getByRole('button', { name: 'Tips' });
  await tips.hover();
  await page.mouse.down();
  await expect(tips.locator('.ink-button__splash')).toHaveCount(1);
});

test('the app bar scrolls away with the tiles and comes back at the top', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 500 });
  await page.goto(MAIN);
  const bar = dashboard(page).getByRole('toolbar');
  await expect(bar).toBeVisible();
  const grid = dashboard(page).getByTestId('dashboard-grid');
  await grid.evaluate((g) => g.scrollTo(0, 40));
  await expect.poll(async () => (await bar.boundingBox())?.y).toBe(-40);
  await grid.evaluate((g) => g.scrollTo(0, 300));
  await expect.poll(async () => (await bar.boundingBox())?.y).toBe(-56);
  await grid.evaluate((g) => g.scrollTo(0, 0));
  await expect.poll(async () => (await bar.boundingBox())?.y).toBe(0);
});

test.describe('in a right-to-left locale', () => {
  test.use({ locale: 'he-IL' });

  test('the grid starts at the right edge, and every tile opens its page and comes back', async ({
    page,
  }) => {
    await page.goto(MAIN);
    await expect(dashboard(page).getByRole('button', { name: 'Basics' })).toBeVisible();
    const boxes = await tileBoxes(page);
    expect(boxes.slice(2, 5)).toEqual([
      [2, 260, 446, 130, 130],
      [3, 130, 446, 130, 130],
      [4, 0, 446, 130, 130],
    ]);
    for (const title of BUTTONS) {
      await dashboard(page).getByRole('button', { name: title }).click();
      const custom = page.getByRole('main', { name: 'Web view page' });
      await expect(custom.getByRole('heading', { level: 1, name: title })).toBeVisible();
      await custom.getByRole('button', { name: 'Back' }).click();
      await expect(dashboard(page).getByRole('button', { name: title })).toBeVisible();
    }
  });
});
