import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/app.ts';

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const field = (page: Page) => page.getByRole('textbox', { name: 'Search text' });

test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => {
    globalThis.testAdNetwork = { fill: { interstitial: false } };
  });
});

test('finds a custom page by a word of its text and opens it', async ({ page, app }) => {
  const target = app.customPages.at(-1)!;
  await page.goto(app.gridDashboard.routePath);
  await dashboard(page).getByRole('button', { name: 'Search' }).click();
  await expect(field(page)).toBeFocused();
  await field(page).fill(app.wordOnlyIn(target));
  const results = dashboard(page).getByRole('list', { name: 'Search results' });
  await expect(results.getByRole('button')).toHaveText([target.title]);
  await results.getByRole('button', { name: target.title }).click();
  const custom = page.getByRole('main', { name: 'Web view page' });
  await expect(custom.getByRole('heading', { level: 1, name: target.title })).toBeVisible();
});

test('lists title matches before text matches and keeps them after a submit', async ({
  page,
  app,
}) => {
  const target = app.customPages.at(-1)!;
  await page.goto(app.gridDashboard.routePath);
  await dashboard(page).getByRole('button', { name: 'Search' }).click();
  await field(page).fill(target.title);
  await field(page).press('Enter');
  await expect(field(page)).toBeHidden();
  const rows = dashboard(page).getByRole('list', { name: 'Search results' }).getByRole('button');
  await expect(rows.first()).toHaveText(target.title);
  await page.goBack();
  await expect(dashboard(page).getByRole('list', { name: 'Search results' })).toBeHidden();
  await expect(dashboard(page).locator('[data-tile-index="0"]')).toBeVisible();
});

test('says when nothing matches', async ({ page, app }) => {
  await page.goto(app.gridDashboard.routePath);
  await dashboard(page).getByRole('button', { name: 'Search' }).click();
  await field(page).fill('zzzqx');
  await expect(dashboard(page).getByText('No matches found')).toBeVisible();
});

test('a back press closes the open search and keeps the page; the next one leaves it', async ({
  page,
  app,
}) => {
  const board = app.gridDashboard;
  const { title, page: target } = app.pageButtons(board)[0]!;
  await page.goto(board.routePath);
  await dashboard(page).getByRole('button', { name: title }).click();
  const custom = page.getByRole('main', { name: 'Web view page' });
  await custom.getByRole('button', { name: 'Search' }).click();
  await expect(field(page)).toBeVisible();
  await page.goBack();
  await expect(field(page)).toBeHidden();
  await expect(custom.getByRole('heading', { level: 1, name: target.title })).toBeVisible();
  await page.goBack();
  await expect(dashboard(page).getByRole('button', { name: title })).toBeVisible();
});

test('a back pressed in the same frame as the search field appears closes the search', async ({
  page,
  app,
}) => {
  const board = app.gridDashboard;
  const { title, page: target } = app.pageButtons(board)[0]!;
  await page.goto(board.routePath);
  await dashboard(page).getByRole('button', { name: title }).click();
  const custom = page.getByRole('main', { name: 'Web view page' });
  await expect(custom.getByRole('heading', { level: 1, name: target.title })).toBeVisible();
  // The tap and the back are one task apart: the field has not been painted yet.
  await custom.getByRole('button', { name: 'Search' }).evaluate((button) => {
    (button as HTMLElement).click();
    history.back();
  });
  await expect(field(page)).toBeHidden();
  await expect(custom.getByRole('heading', { level: 1, name: target.title })).toBeVisible();
  await page.goBack();
  await expect(dashboard(page).getByRole('button', { name: title })).toBeVisible();
});
