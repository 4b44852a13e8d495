import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { quietServices } from './fixtures/quiet-services.ts';

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });

/** Counts every ink splash the page adds from now on, however briefly it stays. */
async function countSplashes(page: Page) {
  await page.evaluate(() => {
    const seen = { count: 0 };
    (globalThis as unknown as { splashes: typeof seen }).splashes = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof HTMLElement && node.classList.contains('ink-splash')) {
            seen.count++;
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => (globalThis as unknown as { splashes: { count: number } }).splashes.count);
}

const touch = (cdp: CDPSession, type: 'touchStart' | 'touchMove', x: number, y: number) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y }] });
const lift = (cdp: CDPSession) =>
  cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

async function openMainDashboard(page: Page) {
  await quietServices(page);
  await page.addInitScript(() => {
    globalThis.testAdNetwork = { fill: { interstitial: false } };
  });
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(6000);
  await dashboard(page).getByRole('button', { name: 'Dashboard button' }).click();
  await expect(dashboard(page).getByRole('button', { name: 'Basics' })).toBeVisible();
  // From here the page's clock stands still but for the test's own steps: a finger's moves
  // take the test's time, not the finger's.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

test('a drag that starts on a tile shows no ink; a tap shows it', async ({ page }) => {
  await openMainDashboard(page);
  const cdp = await page.context().newCDPSession(page);
  const splashes = await countSplashes(page);
  const tile = (await dashboard(page).getByRole('button', { name: 'Basics' }).boundingBox())!;
  const x = tile.x + tile.width / 2;
  const y = tile.y + tile.height / 2;

  await touch(cdp, 'touchStart', x, y);
  for (let step = 1; step <= 12; step++) await touch(cdp, 'touchMove', x, y - step * 10);
  await lift(cdp);
  await page.clock.runFor(500);
  expect(await splashes()).toBe(0);

  // A finger that rests shows the ink before it lifts; sliding away then opens nothing.
  const tricks = (await dashboard(page).getByRole('button', { name: 'Tricks' }).boundingBox())!;
  await touch(cdp, 'touchStart', tricks.x + tricks.width / 2, tricks.y + tricks.height / 2);
  expect(await splashes()).toBe(0);
  await page.clock.runFor(100);
  await expect.poll(splashes).toBe(1);
  await touch(cdp, 'touchMove', tricks.x + tricks.width / 2, tricks.y - 60);
  await lift(cdp);

  // A quick tap spreads its ink as it lifts.
  const basics = (await dashboard(page).getByRole('button', { name: 'Basics' }).boundingBox())!;
  await touch(cdp, 'touchStart', basics.x + basics.width / 2, basics.y + basics.height / 2);
  await lift(cdp);
  await expect.poll(splashes).toBe(2);
});
