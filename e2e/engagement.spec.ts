/*
 * Tests the rate prompt and the gamification promo through what they leave in localStorage and
 * show on the page. The rate tests never wait out the real day: they let a first start write its
 * keys, move the stored date into the past and reload. The promo test replaces the worker's
 * interval timer and fires the tick by hand. Crash reports and the statistics server are
 * intercepted before each test.
 */
import { expect, test, type Page, type Worker } from '@playwright/test';
import app from '../apps/example/app.json' with { type: 'json' };
import { framesDrawn } from './fixtures/frames.ts';

/**
 * Only the host name is kept from the configured address; any path or port is dropped, and the
 * route below matches everything under it.
 */
const STATS = `https://${new URL(app.stats.baseUrl).hostname}`;
const START_DASHBOARD = 'Dashboard page';
const DAY = 86_400_000;
/**
 * Kept in alphabetical order, because the tests compare it with a sorted list of the stored keys.
 */
const RATE_KEYS = [
  'zephrin.rateApp_doNotOpenAgain',
  'zephrin.rateApp_launches',
  'zephrin.rateApp_minimumDate',
];

test.beforeEach(async ({ page }) => {
  // Crash reports of the example's made-up project go nowhere; the statistics server answers
  // with nothing to tune.
  await page.route(/^https:\/\/[^/]*ingest\.example\.com\//, (route) => route.abort());
  // The server is another origin than the page, so without the allow-origin header the browser
  // would withhold the answer from the app.
  await page.route(`${STATS}/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: '{}',
    }),
  );
});

/** The stored values of the zephrin.rateApp_ keys, as the preference store encodes them. */
async function rateKeys(page: Page): Promise<Record<string, unknown>> {
  // Each entry is stored as JSON with a type in t and the value in v: {"t":"int","v":1} comes back
  // as 1. Before the app has stored anything the result is an empty object.
  return page.evaluate(() =>
    Object.fromEntries(
      Object.entries(localStorage)
        .filter(([key]) => key.startsWith('zephrin.rateApp_'))
        .map(([key, text]) => [key, (JSON.parse(text) as { v: unknown }).v]),
    ),
  );
}

/**
 * Writes the same t and v form that rateKeys reads. Callers reload the page afterwards, so the
 * changed date is met by a fresh start.
 */
async function storeMinimumDate(page: Page, ms: number): Promise<void> {
  await page.evaluate((v) => {
    localStorage.setItem('zephrin.rateApp_minimumDate', JSON.stringify({ t: 'int', v }));
  }, ms);
}

/**
 * No test clock is installed in these tests, so the splash passes in real time and the wait allows
 * up to 15 seconds.
 */
async function firstPageShown(page: Page): Promise<void> {
  await expect(page.getByLabel(START_DASHBOARD)).toBeVisible({ timeout: 15_000 });
}

const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/** A first start whose minimum date is then moved into the past, and the app started again. */
async function startWithPromptDue(page: Page): Promise<void> {
  await page.goto('/');
  // All three keys must exist before the date is changed, or the first start could still write its
  // own date over the one set here.
  await expect.poll(async () => Object.keys(await rateKeys(page)).sort()).toEqual(RATE_KEYS);
  await storeMinimumDate(page, Date.now() - 60_000);
  await page.reload();
  await firstPageShown(page);
  await expect(rateDialog(page)).toBeVisible();
}

test.describe('the rate prompt', () => {
  test('counts the first start and fixes its date a day ahead', async ({ page }) => {
    // Read before the page loads. The app sets the date at some moment between this and the later
    // Date.now(), so a day added to each gives the lower and upper bound.
    const before = Date.now();
    await page.goto('/');
    await expect.poll(async () => Object.keys(await rateKeys(page)).sort()).toEqual(RATE_KEYS);
    const keys = await rateKeys(page);
    expect(keys['zephrin.rateApp_launches']).toBe(1);
    expect(keys['zephrin.rateApp_doNotOpenAgain']).toBe(false);
    const date = keys['zephrin.rateApp_minimumDate'] as number;
    expect(date).toBeGreaterThanOrEqual(before + DAY);
    expect(date).toBeLessThanOrEqual(Date.now() + DAY);
    await firstPageShown(page);
    await expect(rateDialog(page)).toHaveCount(0);
  });

  test('asks after the splash once the date has passed', async ({ page }) => {
    await startWithPromptDue(page);
    await expect(rateDialog(page)).toContainText(app.ratePrompt.message);
    const buttons = rateDialog(page).getByRole('button');
    await expect(buttons).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
    // One launch from the first visit and one from the reload inside startWithPromptDue.
    expect((await rateKeys(page))['zephrin.rateApp_launches']).toBe(2);
  });

  test('"MAYBE LATER" moves the date a day ahead', async ({ page }) => {
    await startWithPromptDue(page);
    const pressed = Date.now();
    await rateDialog(page).getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(rateDialog(page)).toHaveCount(0);
    // The dialog may be gone before the new date is stored, so the value is polled and not read
    // once.
    await expect
      .poll(async () => (await rateKeys(page))['zephrin.rateApp_minimumDate'] as number)
      .toBeGreaterThanOrEqual(pressed + DAY);
    expect((await rateKeys(page))['zephrin.rateApp_minimumDate']).toBeLessThanOrEqual(
      Date.now() + DAY,
    );
    await page.reload();
    await firstPageShown(page);
    // A check for no dialog passes at once, so the page first gets time to draw one.
    await framesDrawn(page);
    await expect(rateDialog(page)).toHaveCount(0);
  });

  test('"NO THANKS" ends it, across restarts', async ({ page }) => {
    await startWithPromptDue(page);
    await rateDialog(page).getByRole('button', { name: 'NO THANKS' }).click();
    await expect(rateDialog(page)).toHaveCount(0);
    await expect
      .poll(async () => (await rateKeys(page))['zephrin.rateApp_doNotOpenAgain'])
      .toBe(true);
    // Makes the date due again, so that only the stored refusal can keep the prompt from
    // returning.
    await storeMinimumDate(page, Date.now() - 60_000);
    await page.reload();
    await firstPageShown(page);
    await framesDrawn(page);
    await expect(rateDialog(page)).toHaveCount(0);
  });

  test('the back button counts as "MAYBE LATER"', async ({ page }) => {
    await startWithPromptDue(page);
    await page.goBack();
    await expect(rateDialog(page)).toHaveCount(0);
    // Back closed only the dialog: the dashboard underneath is still the current page.
    await expect(page.getByLabel(START_DASHBOARD)).toBeVisible();
    // startWithPromptDue left the date a minute in the past, so a future date proves it was moved.
    await expect
      .poll(async () => (await rateKeys(page))['zephrin.rateApp_minimumDate'] as number)
      .toBeGreaterThan(Date.now());
  });
});

/**
 * The promo ticker keeps its time in a Web Worker, which Playwright's clock does not reach.
 * The worker is served here with its interval timer under the test's hand: the test sees the
 * period the app asked for and fires the tick itself, instead of waiting five real minutes.
 */
async function handTimedTicker(page: Page): Promise<{ started: Promise<Worker> }> {
  await page.route('**/promo-ticker.worker-*.js', async (route) => {
    // Fetches the real worker script, so the app's own code still runs behind the shim.
    const original = await (await route.fetch()).text();
    // Stands ahead of the worker's code, so setInterval is already replaced when that code calls
    // it. push returns the new length, which gives the caller a number as it would get from a real
    // timer: 1 for the first.
    const shim = `const __ticks = [];
self.__ticks = __ticks;
self.setInterval = (callback, ms) => __ticks.push({ callback, ms });
`;
    await route.fulfill({ contentType: 'text/javascript', body: shim + original });
  });
  // The promise is wrapped in an object because an async function waits for a promise it returns
  // directly. The caller would then hang here, before the page that starts the worker is opened.
  return { started: page.waitForEvent('worker') };
}

test.describe('the gamification promo', () => {
  test('asks the built-in responder one period after the start and keeps the installation id', async ({
    page,
  }) => {
    const developerLines: string[] = [];
    page.on('console', (message) => developerLines.push(message.text()));
    const ticker = await handTimedTicker(page);
    await page.goto('/');
    const worker = await ticker.started;
    // The worker event can come before its script has run, hence the polling. The whole list is
    // compared, so exactly one timer of 5 × 60 × 1000 ms is expected.
    await expect
      .poll(() =>
        worker.evaluate(() =>
          (self as unknown as { __ticks: { ms: number }[] }).__ticks.map((t) => t.ms),
        ),
      )
      .toEqual([300_000]);
    await firstPageShown(page);
    // No fetch at the start itself.
    expect(await page.evaluate(() => localStorage.getItem('zephrin.gamification_uuid'))).toBeNull();

    // Stands for the five minutes passing: calls the callback that the worker gave to setInterval.
    await worker.evaluate(() => {
      (self as unknown as { __ticks: { callback: () => void }[] }).__ticks[0]?.callback();
    });
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('zephrin.gamification_uuid')))
      .not.toBeNull();
    const stored = await page.evaluate(() => localStorage.getItem('zephrin.gamification_uuid'));
    const uuid = (JSON.parse(stored as string) as { v: string }).v;
    // The form of a version 1 UUID: the third group begins with 1 and the fourth with 8, 9, a or
    // b.
    expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

    // A second tick sends the same identifier again.
    await worker.evaluate(() => {
      (self as unknown as { __ticks: { callback: () => void }[] }).__ticks[0]?.callback();
    });
    await framesDrawn(page);
    // Compares the complete stored text, so a newly made identifier would be noticed.
    expect(await page.evaluate(() => localStorage.getItem('zephrin.gamification_uuid'))).toBe(
      stored,
    );
    expect(
      developerLines.filter((l) => l.includes('GamificationRepository.getConfig() error')),
    ).toEqual([]);
    // The canned banner lists no page, so no promo is drawn anywhere.
    await expect(page.locator('[data-promo]')).toHaveCount(0);
  });
});
