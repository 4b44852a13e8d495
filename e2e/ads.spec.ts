import type { Page } from '@playwright/test';
import type { TestAdNetworkOptions } from '../src/platform/web/web-ad-network/settings.ts';
import { EXAMPLE_ONLY, example, expect, test, type AppUnderTest } from './fixtures/app.ts';

const MAIN = example.gridDashboard.routePath;

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });
const mainHeading = (page: Page) =>
  dashboard(page).getByRole('heading', { name: 'Herb Garden Guide' });

/** The ad requests the test ad network logged, in order. */
function adRequests(page: Page): string[] {
  const requests: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith('[test ad network]')) requests.push(text);
  });
  return requests;
}

/** Starts the app with the given network settings and runs through the splash. */
async function start(page: Page, settings: TestAdNetworkOptions = {}, path = '/') {
  // The network's request log, which `adRequests` reads, is off in a build by default.
  await page.addInitScript(
    (options) => {
      globalThis.testAdNetwork = options;
    },
    { logRequests: true, ...settings },
  );
  await page.clock.install({ time: new Date('2024-02-02T08:00:00') });
  await page.goto(path);
  // The launch, the ad system's start and the splash (3 to 5 s).
  await page.clock.runFor(6000);
}

async function openMainDashboard(page: Page) {
  await dashboard(page).getByRole('button', { name: 'Dashboard button' }).click();
}

/** The banner strip's height, its top line and spacing, and the height of its banner box. */
const stripGeometry = (page: Page) =>
  dashboard(page)
    .getByTestId('banner-slot')
    .evaluate((strip) => {
      const style = getComputedStyle(strip);
      const box = strip.querySelector('[data-testid="banner-ad-box"]');
      // The line is a band of the strip's background, inside its top padding.
      const line = Number.parseFloat(style.backgroundSize.split(' ')[1] ?? '0');
      return {
        height: strip.getBoundingClientRect().height,
        spacing: [`${Number.parseFloat(style.paddingTop) - line}px`, style.paddingBottom],
        line,
        border: Number.parseFloat(style.borderTopWidth),
        box: box?.getBoundingClientRect().height ?? null,
      };
    });

/** The strip is as tall as its hairline, its 16 + 8 spacing and its box. */
async function expectStrip(page: Page, box: number) {
  const strip = await stripGeometry(page);
  expect(strip.spacing).toEqual(['16px', '8px']);
  expect(strip.line).toBe(0.5);
  expect(strip.border).toBe(0);
  expect(strip.box).toBe(box);
  expect(strip.height).toBeCloseTo(24 + strip.line + box, 1);
}

test.beforeEach(async ({ context }) => {
  // The statistics server answers nothing that changes the ads.
  await context.route('https://stats.example.com/**', (route) =>
    route.fulfill({ contentType: 'application/json', body: '{}' }),
  );
});

test.describe('interstitials', EXAMPLE_ONLY, () => {
  test('the first opening of the main dashboard shows an interstitial; the page opens after "Close ad"', async ({
    page,
  }) => {
    await start(page);
    await openMainDashboard(page);
    await expect(interstitial(page)).toBeVisible();
    await expect(mainHeading(page)).toBeHidden();

    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await expect(interstitial(page)).toBeHidden();
    await expect(mainHeading(page)).toBeVisible();
  });

  test('going back from a custom page 70 s after the last interstitial shows one over the dashboard', async ({
    page,
  }) => {
    await start(page);
    await openMainDashboard(page);
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await dashboard(page).getByRole('button', { name: 'Basics' }).click();
    const customPage = page.getByRole('main', { name: 'Web view page' });
    await expect(customPage).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);

    await page.clock.runFor(70_000);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(interstitial(page)).toBeVisible();
    await expect(customPage).toBeHidden();
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await expect(mainHeading(page)).toBeVisible();
  });

  test('an interstitial that fails to show lets the page open at once', async ({ page }) => {
    const requests = adRequests(page);
    await start(page, { failToShow: true });
    await openMainDashboard(page);
    await expect(mainHeading(page)).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    // The failed ad is replaced by a new request.
    await expect
      .poll(() => requests.filter((r) => r.includes('interstitial request')).length)
      .toBe(2);
  });
});

test.describe('banners', EXAMPLE_ONLY, () => {
  test('the main dashboard and the custom pages show the test banner in their strip', async ({
    page,
  }) => {
    await start(page, { fill: { interstitial: false } });
    await openMainDashboard(page);
    const banner = page.getByRole('complementary', { name: 'Test banner ad' });
    await expect(banner).toBeVisible();
    await expectStrip(page, 50);
    const box = await dashboard(page).getByTestId('banner-ad-box').boundingBox();
    expect(await banner.boundingBox()).toEqual(box);
    expect(box).toEqual({ x: 35, y: 844 - 8 - 50, width: 320, height: 50 });

    await dashboard(page).getByRole('button', { name: 'Basics' }).click();
    const customPage = page.getByRole('main', { name: 'Web view page' });
    await expect(customPage.getByTestId('banner-slot')).toBeVisible();
    await expect(banner).toBeVisible();
    expect(await banner.boundingBox()).toEqual(
      await customPage.getByTestId('banner-ad-box').boundingBox(),
    );
  });

  test('a failing banner leaves the strip without its box', async ({ page }) => {
    await start(page, { fill: { banner: false, interstitial: false } });
    await openMainDashboard(page);
    await expect(dashboard(page).getByTestId('banner-ad-box')).toHaveAttribute(
      'data-state',
      'failed',
    );
    await expectStrip(page, 0);
    await expect(page.getByRole('complementary', { name: 'Test banner ad' })).toHaveCount(0);
  });
});

test.describe('native ads', EXAMPLE_ONLY, () => {
  test('a native tile shows a spinner, then the test creative over the tile', async ({ page }) => {
    await start(page, { loadDelayMs: 8000 });
    const slot = dashboard(page).getByTestId('native-ad-slot');
    await expect(slot.getByRole('progressbar')).toBeVisible();

    // The request waits for the consent update (8 s here too), then loads for 8 s.
    await page.clock.runFor(20_000);
    const creative = page.getByRole('complementary', { name: 'Test native ad' });
    await expect(creative).toBeVisible();
    await expect(slot.getByRole('progressbar')).toHaveCount(0);
    expect(await creative.boundingBox()).toEqual(
      await slot.getByTestId('native-ad-box').boundingBox(),
    );
  });

  test('a failing native ad removes its tile and the grid closes up', async ({ page }) => {
    await start(page, { fill: { native: false, interstitial: false } }, MAIN);
    await expect(dashboard(page).getByTestId('native-ad-slot')).toHaveCount(0);
    const firstTile = dashboard(page).locator('[data-tile-index="0"]');
    await expect(firstTile.getByRole('img', { name: 'DashboardCard' })).toBeVisible();
    expect((await firstTile.boundingBox())?.y).toBe(56);
  });
});

test.describe('start without ads', EXAMPLE_ONLY, () => {
  for (const [name, settings] of [
    ['Android API level 19', { androidSdkInt: 19 }],
    ['a missing host channel', { hostChannelMissing: true }],
  ] as const) {
    test(`with ${name} the app starts and requests no ad`, async ({ page }) => {
      const requests = adRequests(page);
      await start(page, settings);
      await expect(dashboard(page).getByRole('button', { name: 'Dashboard button' })).toBeVisible();
      await openMainDashboard(page);
      await expect(mainHeading(page)).toBeVisible();
      const strip = dashboard(page).getByTestId('banner-slot');
      await expect(strip).toBeVisible();
      await expect(strip.getByTestId('banner-ad-box')).toHaveCount(0);
      await expect(dashboard(page).getByTestId('native-ad-slot').first()).toBeEmpty();
      await page.clock.runFor(5000);
      expect(requests).toEqual([]);
    });
  }
});

test(
  'the consent form shows when consent is required, and the app goes on under it',
  EXAMPLE_ONLY,
  async ({ page }) => {
    const requests = adRequests(page);
    await start(page, { consent: { status: 'required' } });
    const form = page.getByRole('dialog', { name: 'Consent' });
    await expect(form).toBeVisible();
    // No ad is requested while the user has not answered.
    await page.clock.runFor(5000);
    expect(requests).toEqual([]);
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await page.clock.runFor(1000);
    await expect.poll(() => requests.length).toBeGreaterThan(0);
    await expect(form).toBeHidden();
    expect(await page.evaluate(() => localStorage.getItem('IABTCF_TCString'))).toMatch(
      /^TEST1~consent~\d+$/,
    );
    await expect(dashboard(page).getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  },
);

test.describe('interstitial pacing', () => {
  const grid = (page: Page, app: AppUnderTest) =>
    dashboard(page).getByRole('heading', { name: app.gridDashboard.title, exact: true });

  test('an opening soon after an interstitial shows none; one after the interval does', async ({
    page,
    app,
  }) => {
    const board = app.gridDashboard;
    const interval = app.definition.interstitialIntervalMs;
    test.skip(!board.showInterstitial || app.definition.interstitialAdUnits.length === 0);
    await page.addInitScript(() => {
      globalThis.testAdNetwork = {};
    });
    await page.clock.install({ time: new Date('2024-02-02T08:00:00') });
    await page.goto('/');
    await page.clock.runFor(app.definition.splash.maxDurationMs + 1000);

    await app.openFromFirstPage(page, board.routePath);
    await expect(interstitial(page)).toBeVisible();
    await expect(grid(page, app)).toBeHidden();
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await expect(grid(page, app)).toBeVisible();
    await page.goBack();
    await expect(grid(page, app)).toBeHidden();

    await page.clock.runFor(Math.min(10_000, interval / 2));
    await app.openFromFirstPage(page, board.routePath);
    await expect(grid(page, app)).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    await page.goBack();

    await page.clock.runFor(interval);
    await app.openFromFirstPage(page, board.routePath);
    await expect(interstitial(page)).toBeVisible();
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await expect(grid(page, app)).toBeVisible();
  });
});
