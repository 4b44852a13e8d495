import type { Page, Request, Route } from '@playwright/test';
import { EXAMPLE_ONLY, expect, PAGE_LABELS, test, type AppUnderTest } from './fixtures/app.ts';
import { quietServices } from './fixtures/quiet-services.ts';

/** The chunk time-out of the app's code loads, and the delay before a page shows progress. */
const CHUNK_LOAD_TIMEOUT_MS = 30_000;
const PROGRESS_DELAY_MS = 500;

/** Each kind's page code: the chunk named after its module. */
const PAGE_CHUNKS = {
  Dashboard: 'dashboard-page',
  CustomPage: 'custom-page-view',
  AboutPage: 'about-view',
} as const;

const chunkPattern = (name: string) => new RegExp(`/assets/${name}-[\\w-]+\\.js(\\?|$)`);

/**
 * Holds the requests of one chunk: the first `broken` of them get `answer` (none at all, for a
 * chunk that never arrives, or a server error), the later ones go through; after `mend()` every
 * later one goes through.
 */
async function breakChunk(page: Page, name: string, answer: 'never' | 500, broken = 1) {
  const requests: Request[] = [];
  const held: Route[] = [];
  let mended = false;
  await page.route(chunkPattern(name), async (route) => {
    requests.push(route.request());
    if (mended || requests.length > broken) return route.continue();
    if (answer === 'never') held.push(route);
    else await route.fulfill({ status: 500, body: 'Internal Server Error' });
  });
  return { requests, mend: () => (mended = true) };
}

const errorPage = (page: Page) => page.getByRole('main', { name: 'Error page' });
const loading = (page: Page) => page.getByRole('progressbar', { name: 'Loading page' });
const firstPage = (page: Page, app: AppUnderTest) =>
  page.getByRole('main', { name: PAGE_LABELS[app.initialActivity.kind] }).first();

test.beforeEach(async ({ page }) => {
  await quietServices(page);
  await page.addInitScript(() => {
    globalThis.testAdNetwork = { fill: { interstitial: false } };
  });
});

test(
  'a tapped page whose code never arrives shows progress, then the error page; the next opening fetches it again',
  EXAMPLE_ONLY,
  async ({ page }) => {
    const chunk = await breakChunk(page, PAGE_CHUNKS.CustomPage, 'never');
    await page.clock.install();
    await page.goto('/');
    await page.clock.runFor(6000);
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    await dashboard.getByRole('button', { name: 'Dashboard button' }).click();
    await dashboard.last().getByRole('button', { name: 'Tips' }).click();

    // A moment with the dashboard still in sight, then progress.
    await page.clock.runFor(PROGRESS_DELAY_MS / 2);
    await expect(loading(page)).toHaveCount(0);
    await page.clock.runFor(PROGRESS_DELAY_MS);
    await expect(loading(page)).toBeVisible();

    await page.clock.runFor(CHUNK_LOAD_TIMEOUT_MS);
    await expect(errorPage(page).getByRole('heading', { name: 'Tips' })).toBeVisible();
    await expect(loading(page)).toHaveCount(0);
    await errorPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(dashboard.last()).toBeVisible();

    await dashboard.last().getByRole('button', { name: 'Tips' }).click();
    await expect(
      page
        .getByRole('main', { name: 'Web view page' })
        .locator('iframe')
        .contentFrame()
        .getByRole('heading', { level: 1 }),
    ).toHaveText('Everyday tips');
    // Asked for again, at an address of its own: not a wait on the request that never ended.
    expect(chunk.requests.map((r) => new URL(r.url()).search)).toEqual(['', '?retry=1']);
  },
);

test('a first page whose code never arrives gives the error page with a retry that brings it', async ({
  page,
  app,
}) => {
  const chunk = await breakChunk(page, PAGE_CHUNKS[app.initialActivity.kind], 'never');
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(app.definition.splash.maxDurationMs + 1000);
  await expect(loading(page)).toBeVisible();
  await page.clock.runFor(CHUNK_LOAD_TIMEOUT_MS);
  await expect(errorPage(page)).toBeVisible();
  // Back would leave the app here: the way on is the retry.
  await expect(errorPage(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
  await errorPage(page).getByRole('button', { name: 'Try again' }).click();
  await expect(firstPage(page, app)).toBeVisible();
  await expect(errorPage(page)).toHaveCount(0);
  expect(chunk.requests).toHaveLength(2);
});

test('a drawer whose code fails to load leaves its page up; the next opening of the drawer brings it', async ({
  page,
  app,
}) => {
  test.skip(app.initialActivity.navigationType !== 'drawer', 'the first page has no drawer');
  // Every load before the tap fails: the one after the first frame, and any the drawer's own
  // mount asks for once that one has failed.
  const chunk = await breakChunk(page, 'app-drawer', 500, Number.POSITIVE_INFINITY);
  await page.goto('/');
  const first = firstPage(page, app);
  await expect(first).toBeVisible({ timeout: app.definition.splash.maxDurationMs + 5000 });
  await expect.poll(() => chunk.requests.length).toBeGreaterThan(0);
  // Past the idle moments in which the drawer asks for its code by itself.
  await page.waitForTimeout(2500);
  const beforeTap = chunk.requests.length;
  await expect(first).toBeVisible();
  chunk.mend();
  await first.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByText(app.definition.drawer.headerTitle, { exact: true })).toBeVisible();
  await expect(errorPage(page)).toHaveCount(0);
  expect(chunk.requests).toHaveLength(beforeTap + 1);
});

test('a promo whose code fails to load leaves the page it draws over up', async ({ page, app }) => {
  await breakChunk(page, 'promo-overlay', 500, Number.POSITIVE_INFINITY);
  const failed = page.waitForResponse(chunkPattern('promo-overlay'));
  // Opened at its own address: the framed page is the first to draw.
  await page.goto(app.customPages[0]!.routePath);
  await failed;
  // The failure has reached the page (two frames after the import failed).
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await expect(page.getByRole('main', { name: PAGE_LABELS.CustomPage })).toBeVisible();
  await expect(errorPage(page)).toHaveCount(0);
});
