import { expect, test, type Page } from '@playwright/test';

const about = (page: Page) => page.getByRole('main', { name: 'About page' });

test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => {
    globalThis.testAdNetwork = { fill: { interstitial: false } };
  });
  await context.route(/^https?:\/\/(?!localhost)/, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Developer</title><h1>Developer</h1>' }),
  );
});

test('shows the version line, the app title and the subtitle under the default app bar', async ({
  page,
}) => {
  await page.goto('/about');
  await expect(about(page).getByText('VERSION 2.69.1 / 1.0.0')).toBeVisible();
  await expect(about(page).getByRole('heading', { name: 'Herb Garden Guide' })).toBeVisible();
  await expect(about(page).getByText('Professional')).toBeVisible();
  await expect(about(page).getByRole('heading', { name: 'About' })).toBeVisible();
  const toolbar = about(page).getByRole('toolbar');
  expect(await toolbar.evaluate((t) => getComputedStyle(t.parentElement!).backgroundColor)).toBe(
    'rgb(32, 97, 80)',
  );
});

test("the developer's page opens outside the app and the about page stays", async ({
  page,
  context,
}) => {
  await page.goto('/about');
  const popup = context.waitForEvent('page');
  await about(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  const opened = await popup;
  await opened.waitForLoadState();
  expect(opened.url()).toMatch(/^https:\/\//);
  expect(new URL(page.url()).pathname).toBe('/about');
  await expect(about(page).getByText('Professional')).toBeVisible();
});

test('the free height is shared 1 : 3 : 1 above and below the button', async ({ page }) => {
  await page.goto('/about');
  await expect(about(page).getByText('Professional')).toBeVisible();
  const gaps = await about(page)
    .getByText('VERSION 2.69.1 / 1.0.0')
    .evaluate((line) =>
      [...line.parentElement!.children]
        .filter((c) => getComputedStyle(c).flexGrow !== '0')
        .map((c) => c.getBoundingClientRect().height),
    );
  expect(gaps).toHaveLength(3);
  const [above, below, last] = gaps as [number, number, number];
  expect(above).toBeGreaterThan(50);
  expect(below / above).toBeCloseTo(3, 1);
  expect(last / above).toBeCloseTo(1, 1);
});
