import type { Page } from '@playwright/test';
import { EXAMPLE_ONLY, expect, test } from './fixtures/app.ts';

/**
 * A notched phone with a home indicator, as the shells' SystemBars reports it to the page:
 * --safe-area-inset-* on the root element (Android's web view before version 140 reads 0 from
 * env(safe-area-inset-*), and so does headless Chromium).
 */
const STATUS_BAR = 47;
const HOME_INDICATOR = 34;

test.beforeEach(async ({ context }) => {
  await context.addInitScript(
    ({ top, bottom }) => {
      globalThis.testAdNetwork = { fill: { interstitial: false } };
      // On the parsed document's root element, as the native side writes it once the page is in.
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.setProperty('--safe-area-inset-top', `${top}px`);
        document.documentElement.style.setProperty('--safe-area-inset-bottom', `${bottom}px`);
      });
    },
    { top: STATUS_BAR, bottom: HOME_INDICATOR },
  );
});

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });

test('the app bar is 56 px below the status bar, never under it', async ({ page }) => {
  await page.goto('/about');
  const toolbar = page.getByRole('main', { name: 'About page' }).getByRole('toolbar');
  await expect(toolbar).toBeVisible();
  const area = await toolbar.evaluate((t) => {
    const bar = t.parentElement!.getBoundingClientRect();
    const own = t.getBoundingClientRect();
    return {
      barTop: bar.top,
      barHeight: bar.height,
      toolbarTop: own.top,
      toolbarHeight: own.height,
    };
  });
  expect(area).toEqual({
    barTop: 0,
    barHeight: 56 + STATUS_BAR,
    toolbarTop: STATUS_BAR,
    toolbarHeight: 56,
  });
});

// The example's start button and its banners; the second definition has no banners.
test(
  'the banner strip pads the bottom inset it touches, not the top one',
  EXAMPLE_ONLY,
  async ({ page }) => {
    await page.clock.install({ time: new Date('2024-02-02T08:00:00') });
    await page.goto('/');
    await page.clock.runFor(6000);
    await dashboard(page).getByRole('button', { name: 'Dashboard button' }).click();
    const strip = dashboard(page).getByTestId('banner-slot');
    await expect(page.getByRole('complementary', { name: 'Test banner ad' })).toBeVisible();
    const spacing = await strip.evaluate((s) => {
      const style = getComputedStyle(s);
      return [style.paddingTop, style.paddingBottom];
    });
    // 16 below the strip's half-pixel top line, which lies inside its top padding.
    expect(spacing).toEqual(['16.5px', `${8 + HOME_INDICATOR}px`]);
    expect(await dashboard(page).getByTestId('banner-ad-box').boundingBox()).toEqual({
      x: 35,
      y: 844 - HOME_INDICATOR - 8 - 50,
      width: 320,
      height: 50,
    });
  },
);
