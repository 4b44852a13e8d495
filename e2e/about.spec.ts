import type { Page } from '@playwright/test';
import { expect, PAGE_LABELS, test } from './fixtures/app.ts';

const about = (page: Page) => page.getByRole('main', { name: 'About page' });

/** "rgb(r, g, b)" of a "0xAARRGGBB" colour. */
const rgb = (argb: string) => {
  const n = Number.parseInt(argb.slice(4), 16);
  return `rgb(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff})`;
};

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
  app,
}) => {
  const { builderVersion, appVersion, title, colorScheme } = app.definition;
  await page.goto('/about');
  await expect(about(page).getByText(`VERSION ${builderVersion} / ${appVersion}`)).toBeVisible();
  await expect(about(page).getByRole('heading', { name: title, exact: true })).toBeVisible();
  await expect(about(page).getByText(app.about.subtitle)).toBeVisible();
  await expect(about(page).getByRole('heading', { name: app.about.title })).toBeVisible();
  // With no theme of its own, the bar takes the app theme's primary colour: the surface colour
  // in a dark scheme.
  const primary = colorScheme.brightness === 'dark' ? colorScheme.surface : colorScheme.primary;
  const toolbar = about(page).getByRole('toolbar');
  expect(await toolbar.evaluate((t) => getComputedStyle(t.parentElement!).backgroundColor)).toBe(
    rgb(primary),
  );
});

test("the developer's page opens outside the app and the about page stays", async ({
  page,
  context,
  app,
}) => {
  await page.goto('/about');
  const popup = context.waitForEvent('page');
  await about(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  const opened = await popup;
  await opened.waitForLoadState();
  expect(opened.url()).toBe(app.about.developerPageUrl);
  expect(new URL(page.url()).pathname).toBe('/about');
  await expect(about(page).getByText(app.about.subtitle)).toBeVisible();
});

test('the free height is shared 1 : 3 : 1 above and below the button', async ({ page, app }) => {
  const { builderVersion, appVersion } = app.definition;
  await page.goto('/about');
  await expect(about(page).getByText(app.about.subtitle)).toBeVisible();
  const gaps = await about(page)
    .getByText(`VERSION ${builderVersion} / ${appVersion}`)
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

test('the drawer opens the about page from the first page', async ({ page, app }) => {
  const entry = app.definition.drawer.items.find(
    (item) => item.kind === 'entry' && item.routePath === '/about',
  );
  test.skip(
    entry?.kind !== 'entry' || app.initialActivity.navigationType !== 'drawer',
    'the first page has no drawer that lists the about page',
  );
  if (entry?.kind !== 'entry') return;
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(app.definition.splash.maxDurationMs + 1000);
  const first = page.getByRole('main', { name: PAGE_LABELS[app.initialActivity.kind] });
  await first.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('dialog').filter({ has: page.getByLabel('Navigation menu') });
  const menu = page.getByLabel('Navigation menu');
  await expect(menu.getByText(app.definition.drawer.headerTitle)).toBeVisible();
  // The dividers stand where the definition puts them, drawn in the divider theme.
  const dividers = app.definition.drawer.items.filter((i) => i.kind === 'divider').length;
  await expect(menu.getByTestId('drawer-divider')).toHaveCount(dividers);
  const divider = await menu.getByTestId('drawer-divider').first().boundingBox();
  expect(divider?.height).toBeCloseTo(0.75, 1);
  await menu.getByRole('button', { name: entry.title }).click();
  await expect(drawer).toHaveCount(0);
  await expect(about(page).getByText(app.about.subtitle)).toBeVisible();
  await page.goBack();
  await expect(first).toBeVisible();
});
