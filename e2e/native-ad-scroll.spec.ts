import { expect, test, type Page } from '@playwright/test';
import { quietServices } from './fixtures/quiet-services.ts';

const MAIN = '/dashboard_1696194198_2252ab57ce';
const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });

const scrolled = (page: Page) =>
  dashboard(page)
    .getByTestId('dashboard-grid')
    .evaluate((grid) => grid.scrollTop);

/** A finger's drag from (x, y) up by `distance`, in steps, as a phone's touch screen sends it. */
async function drag(page: Page, x: number, y: number, distance: number) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y: y - dy }] });
  await touch('touchStart', 0);
  for (let step = 1; step <= 10; step++) await touch('touchMove', (distance * step) / 10);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.use({ viewport: { width: 390, height: 480 } });

test.beforeEach(async ({ page }) => {
  await quietServices(page);
  await page.addInitScript(() => {
    globalThis.testAdNetwork = { fill: { interstitial: false } };
  });
  await page.goto(MAIN);
  await expect(page.getByRole('complementary', { name: 'Test native ad' })).toBeVisible();
});

test('the browser native ad moves with its tile in every frame of a fling', async ({ page }) => {
  // Each frame, where the ad's view is against the box it belongs to.
  await page.evaluate(() => {
    const offsets: number[] = [];
    let frames = 0;
    (globalThis as unknown as { adOffsets: number[] }).adOffsets = offsets;
    // The box of the page on top; the page under it is inert.
    const box = [...document.querySelectorAll('[data-testid="native-ad-box"]')].find(
      (b) => !b.closest('[inert]'),
    )!;
    // Its own view, or (drawn over the page) the one view of the network that is shown.
    const view = () =>
      box.shadowRoot?.querySelector('[aria-label="Test native ad"]') ??
      [...document.querySelectorAll('[aria-label="Test native ad"]')].find(
        (v) => v.getBoundingClientRect().height > 0,
      );
    const frame = () => {
      const shown = view()?.getBoundingClientRect();
      // Frames where the view is drawn: hidden, an overlay has no place to compare.
      if (shown && shown.height > 0) offsets.push(shown.top - box.getBoundingClientRect().top);
      if (offsets.length < 240 && ++frames < 600) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const cdp = await page.context().newCDPSession(page);
  // Down and back up, fast (synthetic touch flings do not scroll headless Chromium; the wheel
  // moves the grid as fast).
  for (const yDistance of [-300, 300]) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 100,
      y: 300,
      yDistance,
      speed: 3000,
      gestureSourceType: 'mouse',
    });
  }
  const offsets = await page.evaluate(
    () => (globalThis as unknown as { adOffsets: number[] }).adOffsets,
  );
  expect(offsets.length).toBeGreaterThan(10);
  expect(Math.max(...offsets.map(Math.abs))).toBeLessThan(1);
});

test('a drag that starts on the native ad scrolls the dashboard', async ({ page }) => {
  const ad = (await page.getByRole('complementary', { name: 'Test native ad' }).boundingBox())!;
  await drag(page, ad.x + ad.width / 2, ad.y + ad.height / 2, 150);
  await expect.poll(() => scrolled(page)).toBeGreaterThan(50);
});
