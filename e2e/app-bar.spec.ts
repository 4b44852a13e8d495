/*
 * Measures the app bar and the two surfaces it opens, the overflow menu and the drawer, as the
 * browser lays them out. The pages come from the definition under test, so the tests pick
 * activities by their properties and skip when none fits. Interstitial fill is off so that no ad
 * covers a page. Sizes and styles are read inside the page, after a wait for the element, because
 * a direct read does not retry.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/app.ts';

test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => {
    globalThis.testAdNetwork = { fill: { interstitial: false } };
  });
});

const toolbar = (page: Page) => page.getByRole('toolbar', { name: 'App bar' });

test('every app-bar button is a 48 px touch target, and a cut title ends in its own font', async ({
  page,
  app,
}) => {
  const withBar = app.definition.activities.filter((a) => a.showAppBar && a.kind !== 'AboutPage');
  // Without this check an empty list would let the loop pass with nothing measured.
  expect(withBar.length).toBeGreaterThan(0);
  for (const activity of withBar) {
    await page.goto(activity.routePath);
    await expect(toolbar(page).getByRole('button', { name: 'Search' })).toBeVisible();
    const sizes = await toolbar(page)
      .getByRole('button')
      .evaluateAll((buttons) =>
        buttons.map((b) => [b.getBoundingClientRect().width, b.getBoundingClientRect().height]),
      );
    for (const [width, height] of sizes) {
      expect(width).toBeGreaterThanOrEqual(48);
      expect(height).toBeGreaterThanOrEqual(48);
    }
    // The buttons have been measured by now; an activity that hides its title has no heading to
    // compare.
    if (!activity.showTitle) continue;
    // The box that cuts the title draws its "…": it must have the title's font.
    const fonts = await toolbar(page)
      .getByRole('heading', { level: 1 })
      .evaluate((heading) =>
        [heading, heading.parentElement!].map((e) => {
          const s = getComputedStyle(e);
          return `${s.fontFamily} ${s.fontSize} ${s.fontWeight}`;
        }),
      );
    expect(fonts[1]).toBe(fonts[0]);
  }
});

test('the overflow menu opens 50 px below its button in the scheme’s own colour', async ({
  page,
  app,
}) => {
  const withMenu = app.definition.activities.find(
    (a) => a.showAppBar && a.appBarActions.length >= 4,
  );
  test.skip(!withMenu, 'no page of this definition has an overflow menu');
  await page.goto(withMenu!.routePath);
  const more = toolbar(page).getByRole('button', { name: 'More actions' });
  const button = (await more.boundingBox())!;
  await more.click();
  const menu = page.getByRole('menu');
  // Two actions stay outside the menu, so a page with four actions lists two here and one with
  // five lists three.
  await expect(menu.getByRole('menuitem')).toHaveCount(withMenu!.appBarActions.length - 2);
  // The menu's paper, once it has grown in: its top edge and what is drawn over its colour.
  const paper = () =>
    menu.evaluate((list) => {
      const surface = list.closest('.MuiPaper-root') as HTMLElement;
      return {
        top: surface.getBoundingClientRect().top,
        image: getComputedStyle(surface).backgroundImage,
      };
    });
  // Polled because the menu's top edge moves while it grows. The 50 px are counted from the top of
  // the button, not from its bottom.
  await expect.poll(async () => Math.round((await paper()).top - button.y)).toBe(50);
  expect((await paper()).image).toBe('none');
});

test('the drawer shows its theme’s canvas colour with no elevation overlay', async ({
  page,
  app,
}) => {
  const withDrawer = app.definition.activities.find(
    (a) => a.showAppBar && a.navigationType === 'drawer',
  );
  test.skip(!withDrawer, 'no page of this definition offers the drawer');
  await page.goto(withDrawer!.routePath);
  await toolbar(page).getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  // Material UI draws its elevation overlay as a background image, so "none" means the plain
  // canvas colour shows.
  expect(await drawer.evaluate((d) => getComputedStyle(d).backgroundImage)).toBe('none');
});
