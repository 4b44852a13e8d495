import { expect, test, type Page } from '@playwright/test';
import app from '../apps/example/app.json' with { type: 'json' };
import { quietServices } from './fixtures/quiet-services.ts';

// What the shells do when the web view's renderer dies (Android's onRenderProcessGone, iOS's
// web content process ending): a new renderer loads the address the old one showed, with the
// same storage. Here Chromium's renderer is crashed and a new page of the same browser context
// opens that address.

const ROOT = app.initialRoute;
const TIPS = '/custompage_1696194850_7864833f5a';
const customPage = (page: Page) => page.getByRole('main', { name: 'Web view page' });
const frame = (page: Page) => customPage(page).locator('iframe').contentFrame();
const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const routeNames = (page: Page) =>
  page
    .locator('.route-layer')
    .evaluateAll((layers) => layers.map((l) => (l as HTMLElement).dataset.route));
const storage = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage).sort()));

test.beforeEach(async ({ context }) => {
  await quietServices(context);
  await context.addInitScript(() => {
    globalThis.testAdNetwork = { fill: { interstitial: false } };
  });
});

test('after the renderer dies the app comes back on its page, with what it stored', async ({
  page,
  context,
  browserName,
}) => {
  test.skip(browserName !== 'chromium', 'the renderer is crashed by Chromium’s own address');
  await page.goto(TIPS);
  await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText('Everyday tips');
  await expect.poll(async () => Object.keys(await storage(page)).length).toBeGreaterThan(0);
  const stored = await storage(page);
  const shown = page.url();

  const crashed = page.waitForEvent('crash');
  // Chromium's own address for a renderer crash; the navigation never ends.
  page.goto('chrome://crash').catch(() => undefined);
  await crashed;

  const again = await context.newPage();
  await again.goto(shown);
  await expect(frame(again).getByRole('heading', { level: 1 })).toHaveText('Everyday tips');
  expect(await routeNames(again)).toEqual([ROOT, TIPS]);
  const after = await storage(again);
  for (const [key, value] of Object.entries(stored)) {
    // The new renderer's start is one more launch for the rate prompt.
    if (key.endsWith('rateApp_launches')) expect(after[key]).toBeDefined();
    else expect({ [key]: after[key] }).toEqual({ [key]: value });
  }
  // The page under it is the app's first one, as after any start at a page's address.
  await customPage(again).getByRole('button', { name: 'Back' }).click();
  await expect(dashboard(again).getByRole('button', { name: 'Dashboard button' })).toBeVisible();
});
