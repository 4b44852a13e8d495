import { expect, test, type Page } from '@playwright/test';

const MAIN = '/dashboard_1696194198_2252ab57ce';
const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const field = (page: Page) => page.getByRole('textbox', { name: 'Search text' });

test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => {
    globalThis.testAdNetwork = { fill: { interstitial: false } };
  });
});

test('finds a custom page by a word of its text and opens it', async ({ page }) => {
  await page.goto(MAIN);
  await dashboard(page).getByRole('button', { name: 'Search' }).click();
  await expect(field(page)).toBeFocused();
  await field(page).fill('seaweed');
  const results = dashboard(page).getByRole('list', { name: 'Search results' });
  await expect(results.getByRole('button')).toHaveText(['Tips']);
  await results.getByRole('button', { name: 'Tips' }).click();
  const custom = page.getByRole('main', { name: 'Web view page' });
  await expect(custom.getByRole('heading', { level: 1, name: 'Tips' })).toBeVisible();
});

test('lists title matches before text matches and keeps them after a submit', async ({ page }) => {
  await page.goto(MAIN);
  await dashboard(page).getByRole('button', { name: 'Search' }).click();
  await field(page).fill('tips');
  await field(page).press('Enter');
  await expect(field(page)).toBeHidden();
  const rows = dashboard(page).getByRole('list', { name: 'Search results' }).getByRole('button');
  await expect(rows.first()).toHaveText('Tips');
  await page.goBack();
  await expect(dashboard(page).getByRole('list', { name: 'Search results' })).toBeHidden();
  await expect(dashboard(page).getByRole('button', { name: 'Basics' })).toBeVisible();
});

test('says when nothing matches', async ({ page }) => {
  await page.goto(MAIN);
  await dashboard(page).getByRole('button', { name: 'Search' }).click();
  await field(page).fill('zzzqx');
  await expect(dashboard(page).getByText('No matches found')).toBeVisible();
});

test('a back press closes the open search and keeps the page; the next one leaves it', async ({
  page,
}) => {
  await page.goto(MAIN);
  await dashboard(page).getByRole('button', { name: 'Basics' }).click();
  const custom = page.getByRole('main', { name: 'Web view page' });
  await custom.getByRole('button', { name: 'Search' }).click();
  await expect(field(page)).toBeVisible();
  await page.goBack();
  await expect(field(page)).toBeHidden();
  await expect(custom.getByRole('heading', { level: 1, name: 'Basics' })).toBeVisible();
  await page.goBack();
  await expect(dashboard(page).getByRole('button', { name: 'Basics' })).toBeVisible();
});
