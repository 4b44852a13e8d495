/*
 * Drives the dashboard in a real browser and compares what it draws and does with the app
 * definition the fixture supplies. Layout checks run the same layout function over the
 * definition's tile sizes and compare its boxes with the measured ones, so expected positions are
 * computed, not written down. Behaviour checks find tiles by role and accessible name, click them
 * and watch the page, a popup or the history. Tests that need a certain kind of tile search the
 * definition for it and skip when there is none. Measurements are single snapshots, so each test
 * first waits for the tiles to be present.
 */
import type { Page } from '@playwright/test';
import type { DashboardDefinition } from '../src/config/definition.ts';
import { layoutGrid } from '../src/pages/dashboard/grid-layout.ts';
import { EXAMPLE_ONLY, expect, test, type AppUnderTest } from './fixtures/app.ts';

/**
 * Expected boxes are computed for this width, so it has to equal the viewport width of the tests
 * that compare boxes. With three columns, for instance, a cell would be 390 / 3 = 130 wide.
 */
const WIDTH = 390;
/**
 * Layout boxes start at 0 below the bar, so this offset turns their tops into viewport positions.
 */
const APP_BAR = 56;

/**
 * Locators are looked up again at each use, so calling this after a navigation finds the new
 * page's element.
 */
const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const customPage = (page: Page) => page.getByRole('main', { name: 'Web view page' });

/** The boxes of the shown dashboard's tiles, in tile order, relative to the viewport. */
const tileBoxes = (page: Page) =>
  dashboard(page)
    .locator('[data-tile-index]')
    .evaluateAll((tiles) =>
      tiles
        .map((t) => {
          // Viewport coordinates change with scrolling, so these boxes match the layout only while
          // the grid is at its top. The index leads each row because the rows are sorted by it,
          // whatever the DOM order.
          const r = t.getBoundingClientRect();
          return [Number((t as HTMLElement).dataset.tileIndex), r.x, r.y, r.width, r.height];
        })
        .sort((a, b) => (a[0] as number) - (b[0] as number)),
    );

/** Where the layout rules put each tile of the dashboard under its app bar, from its numbers. */
function expectedBoxes(app: AppUnderTest, board: DashboardDefinition, rtl = false) {
  const sizes = app.tiles(board).map((t) => t.item.tileSize);
  // For right-to-left, each box is mirrored across the width: a box at left 0 and 130 wide lands
  // at 390 - 0 - 130 = 260. Tops and sizes stay the same.
  return layoutGrid(sizes, board.columns, WIDTH / board.columns).boxes.map((b, i) => [
    i,
    rtl ? WIDTH - b.left - b.width : b.left,
    APP_BAR + b.top,
    b.width,
    b.height,
  ]);
}

function expectClose(actual: number[][], expected: number[][]) {
  // Rounding to a tenth absorbs fractions from dividing the width by the columns: 97.4996 and 97.5
  // both become 97.5. Row order and row count must still match exactly.
  expect(actual.map((row) => row.map((n) => Math.round(n * 10) / 10))).toEqual(
    expected.map((row) => row.map((n) => Math.round(n * 10) / 10)),
  );
}

test.beforeEach(async ({ context }) => {
  // Init scripts run before a document's own scripts, so the app finds this global already set
  // when it starts.
  await context.addInitScript(() => {
    globalThis.testAdNetwork = { fill: { interstitial: false } };
  });
  // Answers https requests to hosts other than localhost with a small stub page, so outside pages
  // load without the network. Set on the context, not the page, so that it covers popups too.
  await context.route(/^https:\/\/(?!localhost)/, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Outside</title><h1>Outside</h1>' }),
  );
});

test(
  'after the splash, the start dashboard button opens the main dashboard',
  EXAMPLE_ONLY,
  async ({ page }) => {
    // The fake clock must be installed before the page loads, so that timers the app starts are
    // under its control. Running it 6000 ms forward then fires them without a real wait.
    await page.clock.install();
    await page.goto('/');
    await page.clock.runFor(6000);
    await dashboard(page).getByRole('button', { name: 'Dashboard button' }).click();
    await expect(dashboard(page).getByRole('heading', { name: 'Herb Garden Guide' })).toBeVisible();
  },
);

test('the tiles stand where the layout puts them, under the app bar', async ({ page, app }) => {
  const board = app.gridDashboard;
  await page.goto(board.routePath);
  // This assertion retries until the tiles are there; the measurement after it reads the DOM once
  // and would return too few rows if taken early.
  await expect(dashboard(page).locator('[data-tile-index]')).toHaveCount(board.tiles.length);
  expectClose(await tileBoxes(page), expectedBoxes(app, board));
});

test('nothing moves when the pictures arrive', async ({ page, app }) => {
  // The promise executor runs at once, so release is the real resolver before any request arrives.
  // The empty function only satisfies the compiler.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Registered before navigation, so that every matching picture request waits on the same promise
  // until release is called.
  await page.route(/\/downloaded_assets\/.+\.(png|jpg)$/, async (route) => {
    await held;
    await route.continue();
  });
  const board = app.gridDashboard;
  await page.goto(board.routePath);
  await expect(dashboard(page).locator('[data-tile-index]')).toHaveCount(board.tiles.length);
  // Taken while the pictures are still held back, which makes it the layout without them.
  const before = await tileBoxes(page);
  release();
  // An image counts as complete once its loading has ended, so the second measurement waits until
  // no picture is pending.
  await expect
    .poll(() =>
      dashboard(page)
        .locator('img')
        .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)),
    )
    .toBe(true);
  // Compared without rounding: even a fraction of a pixel of movement fails.
  expect(await tileBoxes(page)).toEqual(before);
});

test('every button tile opens its page, and back returns to the dashboard', async ({
  page,
  app,
}) => {
  const board = app.gridDashboard;
  await page.goto(board.routePath);
  for (const { title, page: target } of app.pageButtons(board)) {
    await dashboard(page).getByRole('button', { name: title }).click();
    await expect(customPage(page).getByRole('heading', { name: target.title })).toBeVisible();
    await page.goBack();
    // Waiting for the tile to return keeps the next round from clicking while the page is still
    // changing.
    await expect(dashboard(page).getByRole('button', { name: title })).toBeVisible();
  }
});

test('a link card opens its address outside the app and leaves the app page as it was', async ({
  page,
  context,
  app,
}) => {
  const board = app.gridDashboard;
  const card = app
    .tiles(board)
    .map((t) => t.item)
    .find((item) => item.kind === 'LinkCard' && item.url.startsWith('https:'));
  // The skip ends the test at run time; the return below it narrows the type so that the card's
  // fields can be used.
  test.skip(card?.kind !== 'LinkCard', 'no link card with a web address');
  if (card?.kind !== 'LinkCard') return;
  await page.goto(board.routePath);
  const appUrl = page.url();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // popup's event.
  const popup = context.waitForEvent('page');
  await dashboard(page).getByRole('button', { name: card.title }).click();
  const opened = await popup;
  await opened.waitForLoadState();
  expect(opened.url()).toBe(card.url);
  expect(page.url()).toBe(appUrl);
  await expect(dashboard(page).getByRole('button', { name: card.title })).toBeVisible();
});

test('the picture card answers no tap, while a button tile shows its ink', async ({
  page,
  app,
}) => {
  const board = app.gridDashboard;
  const items = app.tiles(board).map((t) => t.item);
  const picture = items.find((item) => item.kind === 'DashboardCard');
  const button = app.pageButtons(board)[0];
  test.skip(picture?.kind !== 'DashboardCard' || !button, 'no picture card and button');
  if (picture?.kind !== 'DashboardCard' || !button) return;
  await page.goto(board.routePath);
  const card = dashboard(page).getByRole('img', { name: picture.title });
  await card.hover();
  // Counted before the press, so the check after the release compares against this number instead
  // of assuming how many layers exist.
  const routes = await page.locator('.route-layer').count();
  await page.mouse.down();
  await expect(card.locator('.ink-splash')).toHaveCount(0);
  await page.mouse.up();
  expect(await page.locator('.route-layer').count()).toBe(routes);
  const tile = dashboard(page).getByRole('button', { name: button.title });
  await tile.hover();
  // The button is left pressed, so the ink is checked mid-press and no click is completed that
  // would open the page.
  await page.mouse.down();
  await expect(tile.locator('.ink-splash')).toHaveCount(1);
});

/** Whether a title colour (`0xAARRGGBB`) lets the title show. */
const visibleColor = (color: string | undefined) => color === undefined || Number(color) >>> 24 > 0;

test('a card draws its caption strip at least 67 high with its spacing under the picture, left-aligned', async ({
  page,
  app,
}) => {
  // The top byte is the alpha: 0xFF000000 shifted right by 24 gives 255 and shows, 0x00FFFFFF
  // gives 0 and does not. A missing colour counts as visible.
  const button = app
    .pageButtons(app.gridDashboard)
    .find(({ item }) => visibleColor(item.titleStyle.color));
  test.skip(!button, 'no button tile with a title that shows');
  if (!button) return;
  await page.goto(app.gridDashboard.routePath);
  const tile = dashboard(page).getByRole('button', { name: button.title });
  // Everything is read in one call, so all values come from the same layout. The lookups depend on
  // the markup: the strip directly follows the picture, and the title is the strip's first child.
  const drawn = await tile.evaluate((el) => {
    const img = el.querySelector('img')!;
    const strip = img.nextElementSibling!;
    const title = strip.firstElementChild!;
    const stripStyle = getComputedStyle(strip);
    return {
      fit: getComputedStyle(img).objectFit,
      pictureFills: img.getBoundingClientRect().height === el.getBoundingClientRect().height,
      minHeight: stripStyle.minHeight,
      padding: stripStyle.padding,
      stripHeight: strip.getBoundingClientRect().height,
      spacing: getComputedStyle(strip, '::after').height,
      titleBottom: strip.getBoundingClientRect().bottom - title.getBoundingClientRect().bottom,
      // Left in both writing directions: 15 px of inner spacing from the card's left edge.
      titleFromLeft: title.getBoundingClientRect().left - el.getBoundingClientRect().left,
    };
  });
  expect(drawn).toMatchObject({
    fit: 'cover',
    pictureFills: true,
    minHeight: '67px',
    padding: '8px 15px 15px',
  });
  // With 0 digits the tolerance is under half a pixel, so 14.6 passes and 14.4 fails.
  expect(drawn.titleFromLeft).toBeCloseTo(15, 0);
  expect(drawn.stripHeight).toBeGreaterThanOrEqual(67);
  // This height adds to the 15 px bottom padding, which gives the 17.5 used as the lower limit
  // below.
  expect(drawn.spacing).toBe('2.5px');
  // The bottom padding and the spacing under the title, in a strip no taller than its least.
  expect(drawn.titleBottom).toBeGreaterThanOrEqual(17.5);
});

test('a card whose title is clear draws no caption, and keeps its name', async ({ page, app }) => {
  const button = app
    .pageButtons(app.gridDashboard)
    .find(({ item }) => !visibleColor(item.titleStyle.color));
  test.skip(!button, 'every button tile has a title that shows');
  if (!button) return;
  await page.goto(app.gridDashboard.routePath);
  const tile = dashboard(page).getByRole('button', { name: button.title });
  // Comes before the caption check because a count of 0 would also hold for a tile not yet drawn.
  // Finding the tile by its title shows that the name survives without visible text.
  await expect(tile.locator('img')).toHaveCount(1);
  await expect(tile.locator('.dashboard-card__caption')).toHaveCount(0);
});

test(
  'the app bar scrolls away with the tiles and comes back at the top',
  EXAMPLE_ONLY,
  async ({ page, app }) => {
    // The low viewport leaves the grid room to scroll.
    await page.setViewportSize({ width: 390, height: 500 });
    await page.goto(app.gridDashboard.routePath);
    const bar = dashboard(page).getByRole('toolbar');
    await expect(bar).toBeVisible();
    const grid = dashboard(page).getByTestId('dashboard-grid');
    await grid.evaluate((g) => g.scrollTo(0, 40));
    // The bar moves up one pixel per scrolled pixel, so 40 gives -40. At 300 it stops at -56, its
    // own height, just out of view. Polling allows for the bar following the scroll with a delay.
    await expect.poll(async () => (await bar.boundingBox())?.y).toBe(-40);
    await grid.evaluate((g) => g.scrollTo(0, 300));
    await expect.poll(async () => (await bar.boundingBox())?.y).toBe(-56);
    await grid.evaluate((g) => g.scrollTo(0, 0));
    await expect.poll(async () => (await bar.boundingBox())?.y).toBe(0);
  },
);

// Zooming to 200 % halves the CSS size and doubles the pixel ratio, so 390 wide at ratio 3 becomes
// 195 at 6.
test.describe('at 200 % zoom (195 × 422 at DPR 6)', () => {
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 6 });
  // Material's touch target.
  const MIN_CARD = 48;

  test('no margin shrinks a card below a usable tap area', async ({ page, app }) => {
    const boards = app.definition.activities.filter((a) => a.kind === 'Dashboard');
    for (const board of boards) {
      await page.goto(board.routePath);
      const tiles = dashboard(page).last().locator('[data-tile-index]');
      // The sizes are read once without retrying, so a tile has to be visible first.
      await expect(tiles.first()).toBeVisible();
      const sizes = await tiles.evaluateAll((all) =>
        all.map((tile) => {
          const card = tile.querySelector('.dashboard-card')!.getBoundingClientRect();
          const box = tile.getBoundingClientRect();
          return { tile: [box.width, box.height], card: [card.width, card.height] };
        }),
      );
      for (const { tile, card } of sizes) {
        const what = `${board.routePath}: ${tile.join(' × ')} → ${card.join(' × ')}`;
        // A card can't outgrow its tile, so the limit is the smaller of the two: a tile 97.5 wide
        // needs a card of 48, a tile 40 wide needs 40. The 0.01 absorbs subpixel error.
        expect(card[0], what).toBeGreaterThanOrEqual(Math.min(MIN_CARD, tile[0]!) - 0.01);
        expect(card[1], what).toBeGreaterThanOrEqual(Math.min(MIN_CARD, tile[1]!) - 0.01);
      }
    }
  });

  test(
    'the start dashboard button still takes the tap into the app',
    EXAMPLE_ONLY,
    async ({ page }) => {
      await page.clock.install();
      await page.goto('/');
      await page.clock.runFor(6000);
      const button = dashboard(page).getByRole('button', { name: 'Dashboard button' });
      const box = (await button.boundingBox())!;
      expect([box.width, box.height]).toEqual([MIN_CARD, MIN_CARD]);
      // Unlike a click, this sends touch events, and it needs a context with touch enabled.
      await button.tap();
      await expect(
        dashboard(page).getByRole('heading', { name: 'Herb Garden Guide' }),
      ).toBeVisible();
    },
  );
});

test.describe('in a right-to-left locale', () => {
  test.use({ locale: 'he-IL' });

  test('the grid starts at the right edge, and every tile opens its page and comes back', async ({
    page,
    app,
  }) => {
    const board = app.gridDashboard;
    await page.goto(board.routePath);
    await expect(dashboard(page).locator('[data-tile-index]')).toHaveCount(board.tiles.length);
    // The last argument mirrors the expected boxes, so the first column is expected at the right
    // edge.
    expectClose(await tileBoxes(page), expectedBoxes(app, board, true));
    for (const { title, page: target } of app.pageButtons(board)) {
      await dashboard(page).getByRole('button', { name: title }).click();
      await expect(customPage(page).getByRole('heading', { name: target.title })).toBeVisible();
      // Pages with a back arrow go back by it; the others by the system's back.
      if (target.navigationType === 'backButton' || target.navigationType === 'null') {
        // The 'null' compared above is a string in the definition, not a missing value.
        await customPage(page).getByRole('button', { name: 'Back' }).click();
      } else await page.goBack();
      await expect(dashboard(page).getByRole('button', { name: title })).toBeVisible();
    }
  });
});
