import { expect, test, type Page, type Route } from '@playwright/test';
import { STATS } from './fixtures/quiet-services.ts';

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const splash = (page: Page) => page.getByRole('img', { name: 'Splash screen' });

const answer = (route: Route, body: string) =>
  route.fulfill({
    contentType: 'application/json',
    headers: { 'access-control-allow-origin': '*' },
    body,
  });

function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

test.beforeEach(async ({ page }) => {
  await page.route(/^https:\/\/[^/]*ingest\.example\.com\//, (route) => route.abort());
});

test('a day-long splash range from the server is clamped: the first page comes after 10 s', async ({
  page,
}) => {
  const lines = consoleLines(page);
  await page.route(`${STATS}/**`, (route) =>
    answer(route, '{"splashDelayMin":86400000,"splashDelayMax":86400000}'),
  );
  await page.clock.install();
  await page.goto('/');
  await expect(splash(page)).toBeVisible();
  await expect
    .poll(() => lines.filter((l) => l.includes('"splashDelayMin" 86400000 is outside')))
    .toHaveLength(1);
  await page.clock.runFor(9_800);
  await expect(splash(page)).toBeVisible();
  await page.clock.runFor(400);
  await expect(dashboard(page)).toBeVisible();
});

test('a huge answer is logged on one short line; an endless number reads as Infinity', async ({
  page,
}) => {
  const lines = consoleLines(page);
  // Just under the largest body the app reads (1 MiB); a larger one is refused unread.
  const filler = 'x'.repeat(1_000_000);
  await page.route(`${STATS}/**`, (route) =>
    answer(route, `{"isEnabled":true,"note":"${filler}","splashDelayMin":1e400}`),
  );
  await page.goto('/');
  await expect.poll(() => lines.find((l) => l.startsWith('{"isEnabled":true'))).toBeTruthy();
  const logged = lines.find((l) => l.startsWith('{"isEnabled":true')) as string;
  expect(logged.length).toBeLessThan(2500);
  expect(logged).toContain('"splashDelayMin":Infinity');
  await expect(dashboard(page)).toBeVisible({ timeout: 10_000 });
});

test('an answer larger than 1 MiB is refused, with its switches, and the app goes on', async ({
  page,
}) => {
  const lines = consoleLines(page);
  const filler = 'x'.repeat(2_000_000);
  await page.route(`${STATS}/**`, (route) =>
    answer(route, `{"isEnabled":true,"note":"${filler}","splashDelayMin":0,"splashDelayMax":0}`),
  );
  await page.goto('/');
  await expect
    .poll(() => lines.find((l) => l.startsWith('ResponseTooLargeError:')))
    .toMatch(/^ResponseTooLargeError: The answer from https:\/\/\S+ is larger than 1048576 bytes$/);
  expect(lines.some((l) => l.startsWith('{"isEnabled"'))).toBe(false);
  await expect(dashboard(page)).toBeVisible({ timeout: 10_000 });
});

test('a wall clock set back an hour during the splash does not keep it up', async ({ page }) => {
  const lines = consoleLines(page);
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`${STATS}/**`, async (route) => {
    await held;
    await answer(route, '{"splashDelayMin":4000,"splashDelayMax":4000}');
  });
  await page.clock.install({ time: new Date('2026-03-29T02:30:00Z') });
  await page.goto('/');
  await expect(splash(page)).toBeVisible();
  // The splash is timed from here on; then the clock goes back and the answer arrives.
  await page.clock.runFor(1000);
  await page.clock.setSystemTime(new Date('2026-03-29T01:30:01Z'));
  release();
  await expect
    .poll(() => lines.includes('{"splashDelayMin":4000,"splashDelayMax":4000}'))
    .toBe(true);
  await page.clock.runFor(3100);
  await expect(dashboard(page)).toBeVisible();
});

test('a ping that never answers times out and the 30-minute cycle goes on', async ({ page }) => {
  const pings: string[] = [];
  await page.route(`${STATS}/**`, async (route) => {
    pings.push(route.request().url());
    // The first ping hangs for good; later ones are answered.
    if (pings.length > 1) await answer(route, '{}');
  });
  const lines = consoleLines(page);
  await page.clock.install();
  await page.goto('/');
  await expect.poll(() => pings.length).toBe(1);
  await page.clock.runFor(30_000);
  await expect
    .poll(() => lines.some((l) => l.startsWith('RequestTimeoutError: No answer from')))
    .toBe(true);
  await page.clock.runFor(30 * 60 * 1000);
  await expect.poll(() => pings.length).toBe(2);
});
