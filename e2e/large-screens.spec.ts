import { expect, test, type Page } from '@playwright/test';
import { quietServices } from './fixtures/quiet-services.ts';

// Android 16 ignores the orientation lock of an app that targets API level 36 on screens 600 dp
// and wider (tablets, foldables): the app is shown in whatever shape the screen has, and the
// pages that ask to stay upright (audio) turn too. On a touch screen the app takes the whole
// width in any shape: the grid's square cells grow with the width and the page scrolls, a
// custom page's document fills the screen. On iOS and on smaller screens the lock holds.

const MAIN = '/dashboard_1696194198_2252ab57ce';
const TIPS = '/custompage_1696194850_7864833f5a';
const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const customPage = (page: Page) => page.getByRole('main', { name: 'Web view page' });

test.beforeEach(async ({ context }) => {
  await quietServices(context);
  await context.addInitScript(() => {
    globalThis.testAdNetwork = { fill: { interstitial: false } };
  });
});

/** The page is no wider than the screen: nothing to scroll sideways. */
const scrollsSideways = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);

for (const screen of [
  { name: 'a tablet in landscape', width: 1280, height: 800 },
  { name: 'a tablet upright', width: 800, height: 1280 },
  { name: 'an unfolded phone on its side', width: 960, height: 600 },
  { name: 'a phone on its side, the lock ignored', width: 844, height: 390 },
]) {
  test.describe(`on ${screen.name} (${screen.width} × ${screen.height})`, () => {
    test.use({
      viewport: { width: screen.width, height: screen.height },
      isMobile: true,
      hasTouch: true,
    });
    const whole = { x: 0, y: 0, width: screen.width, height: screen.height };

    test('a dashboard and a custom page fill the screen; every tile can be reached', async ({
      page,
    }) => {
      await page.goto(MAIN);
      const basics = dashboard(page).getByRole('button', { name: 'Basics' });
      await expect(basics).toBeVisible();
      expect(await dashboard(page).boundingBox()).toEqual(whole);
      const tiles = dashboard(page).locator('[data-tile-index]');
      for (const box of await tiles.evaluateAll((all) =>
        all.map((t) => t.getBoundingClientRect().toJSON() as DOMRect),
      )) {
        expect(box.left).toBeGreaterThanOrEqual(0);
        expect(box.right).toBeLessThanOrEqual(screen.width + 0.5);
      }
      expect(await scrollsSideways(page)).toBe(false);
      const grid = dashboard(page).getByTestId('dashboard-grid');
      await grid.evaluate((g) => g.scrollTo(0, g.scrollHeight));
      await expect(tiles.last()).toBeInViewport();

      await page.goto(TIPS);
      const document = customPage(page).locator('iframe');
      await expect(document.contentFrame().getByRole('heading', { level: 1 })).toHaveText(
        'Everyday tips',
      );
      expect(await customPage(page).boundingBox()).toEqual(whole);
      const frame = await document.boundingBox();
      expect(frame!.width).toBe(screen.width);
      expect(frame!.height).toBeGreaterThan(screen.height / 2);
      expect(await scrollsSideways(page)).toBe(false);
    });
  });
}
