/*
 * Checks when the app fetches a dashboard's tiles and what it shows while they are late or
 * refused. The hook turns interstitial fill off, so no ad stands between a tap and its dashboard.
 * The tests then count, abort or hold the requests that match PART_FILE, and set up their listener
 * or route before page.goto so that no early request slips past.
 */
import type { Page } from '@playwright/test';
import { EXAMPLE_ONLY, expect, test } from './fixtures/app.ts';

// Each dashboard but the first keeps its tiles in a part file of its own.
const PART_FILE = /\/assets\/activity-[\w-]+\.json$/;
const MAIN_TITLE = 'Herb Garden Guide';

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });

/** The part files the page asks for, in order. */
function partRequests(page: Page): string[] {
  // The caller gets this array at once and the listener goes on filling it, so its length can be
  // polled later.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (PART_FILE.test(new URL(request.url()).pathname)) seen.push(request.url());
  });
  return seen;
}

test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => {
    globalThis.testAdNetwork = { fill: { interstitial: false } };
  });
  await context.route(/^https:\/\/(?!localhost)/, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Outside</title><h1>Outside</h1>' }),
  );
});

test(
  'the first screen reads only the part of the dashboard its button opens, before the tap',
  EXAMPLE_ONLY,
  async ({ page }) => {
    const parts = partRequests(page);
    await page.clock.install();
    await page.goto('/');
    await page.clock.runFor(6000);
    const button = dashboard(page).getByRole('button', { name: 'Dashboard button' });
    await expect(button).toBeVisible();
    // The start dashboard's tiles came with the start; the main dashboard's are read ahead.
    await expect.poll(() => parts.length).toBe(1);
    // This read does not raise the page's own request event, so it adds nothing to parts and the
    // count after the tap stays the app's.
    const response = await page.request.get(parts[0]!);
    expect(await response.text()).toContain('linkcard_1696195001_9feec');

    await button.click();
    await expect(dashboard(page).getByRole('heading', { name: MAIN_TITLE })).toBeVisible();
    expect(parts).toHaveLength(1);
  },
);

test(
  'a part that cannot be read shows the error page, and the next opening reads it again',
  EXAMPLE_ONLY,
  async ({ page }) => {
    let refuse = true;
    // The handler looks at refuse for each request, so flipping the variable lets the next read
    // through on the same route.
    await page.route(PART_FILE, (route) => (refuse ? route.abort() : route.continue()));
    await page.clock.install();
    await page.goto('/');
    await page.clock.runFor(6000);
    await dashboard(page).getByRole('button', { name: 'Dashboard button' }).click();
    await expect(page.getByRole('main', { name: 'Error page' })).toBeVisible();

    refuse = false;
    await page.getByRole('button', { name: 'Back' }).click();
    await dashboard(page).getByRole('button', { name: 'Dashboard button' }).click();
    await expect(dashboard(page).getByRole('heading', { name: MAIN_TITLE })).toBeVisible();
  },
);

test(
  'a dashboard opened by its address waits for its part and then draws every tile',
  EXAMPLE_ONLY,
  async ({ page, app }) => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The Promise constructor runs its function at once, so release already holds the resolver
    // when this handler waits on held.
    await page.route(PART_FILE, async (route) => {
      await held;
      await route.continue();
    });
    const board = app.gridDashboard;
    await page.goto(board.routePath);
    // No clock is installed here, so this is real time: a part half a second late must not count
    // as failed.
    await page.waitForTimeout(500);
    await expect(page.getByRole('main', { name: 'Error page' })).toHaveCount(0);
    release();
    await expect(dashboard(page).locator('[data-tile-index]')).toHaveCount(board.tiles.length);
  },
);
