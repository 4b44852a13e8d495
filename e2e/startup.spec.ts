import { expect, test } from '@playwright/test';

const START_DASHBOARD = 'Dashboard page';

test.describe('start-up', () => {
  test('shows the splash for 3 to 5 seconds, then the initial activity', async ({ page }) => {
    await page.goto('/');
    const splash = page.getByRole('img', { name: 'Splash screen' });
    await expect(splash).toBeVisible();
    const shownAt = Date.now();
    await expect(page.getByRole('main', { name: START_DASHBOARD })).toBeVisible({ timeout: 8000 });
    const shownFor = Date.now() - shownAt;
    expect(shownFor).toBeGreaterThan(2800);
    expect(shownFor).toBeLessThan(5600);
    await expect(splash).toHaveCount(0);
    await expect(page.locator('#launch-screen')).toHaveCount(0);
  });

  test('lays out the splash: cover background, centred 80 × 80 logo, spinner on the anchor', async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto('/');
    const splash = page.getByRole('img', { name: 'Splash screen' });
    await expect(splash).toBeVisible();
    await expect(splash).toHaveCSS('background-size', 'cover');
    const logo = await splash.locator('img').boundingBox();
    expect(logo).toEqual({ x: 155, y: 382, width: 80, height: 80 });
    // 390 × 844 is narrower than the 1512 × 2688 image: the anchor (756, 1820) falls on
    // (195, 571.46), and a 40 px box aligned to it starts at (175, 544.37).
    const spinner = await page.getByTestId('splash-progress').boundingBox();
    expect(spinner?.x).toBeCloseTo(175, 0);
    expect(spinner?.y).toBeCloseTo(544.37, 0);
    expect(spinner?.width).toBe(40);
  });

  test('cannot go back to the splash', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByRole('img', { name: 'Splash screen' })).toBeVisible();
    await page.clock.runFor(6000);
    await expect(page.getByRole('main', { name: START_DASHBOARD })).toBeVisible();
    // The initial activity is the root: back leaves the app instead of showing the splash.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });
});

test.describe('locale', () => {
  test.describe('on a Hebrew device', () => {
    test.use({ locale: 'he-IL' });
    test('runs right to left in Hebrew', async ({ page }) => {
      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(page.locator('html')).toHaveAttribute('lang', 'he-IL');
    });
  });

  test.describe('on a German device', () => {
    test.use({ locale: 'de-DE' });
    test('runs in US English, left to right', async ({ page }) => {
      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    });
  });
});
