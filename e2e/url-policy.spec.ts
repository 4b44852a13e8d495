/*
 * Follows links inside the app's documents and checks where they lead. An in-app address adds a
 * route above the page that holds the link; a web address loads in the frame while the app's own
 * address stays. No document is named here: `findLink` searches the app under test, and a test is
 * skipped when nothing matches.
 */
import type { Page } from '@playwright/test';
import { expect, PAGE_LABELS, test, type AppUnderTest } from './fixtures/app.ts';
import { clickInFrame } from './fixtures/frames.ts';

const customPage = (page: Page) => page.getByRole('main', { name: 'Web view page' });
const frame = (page: Page) => customPage(page).locator('iframe').contentFrame();
/**
 * Layers come in document order, bottom first, so the last name is the page on top.
 */
const routeNames = (page: Page) =>
  page
    .locator('.route-layer')
    .evaluateAll((layers) => layers.map((l) => (l as HTMLElement).dataset.route));

/** A document's link of the given form, with the page that holds it. */
function findLink(app: AppUnderTest, form: RegExp) {
  for (const page of app.customPages) {
    const href = app.documentLinks(page).find((link) => form.test(link));
    if (href) return { page, href };
  }
  return undefined;
}

test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => {
    globalThis.testAdNetwork = { fill: { interstitial: false } };
  });
  // Answers https requests to hosts not starting with "localhost" with one fixed page, whose
  // heading the web link test looks for.
  await context.route(/^https:\/\/(?!localhost)/, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><meta charset="utf-8"><title>Web</title><h1>A web page</h1>',
    }),
  );
});

test('an in-app link to an activity opens it on top of the page that holds the link', async ({
  page,
  app,
}) => {
  const link = findLink(app, /^vestiga[Vv]3:\/\/[a-z]+_\d{10}_[0-9a-f]{10}$/);
  test.skip(!link, 'no document links to an activity');
  const { page: holder, href } = link!;
  const target = app.activity(`/${href.split('://')[1]}`);
  await page.goto(holder.routePath);
  await clickInFrame(frame(page).locator(`a[href="${href}"]`).first());
  // The holder may be of the same kind and carry the same label, hence `last()`.
  await expect(page.getByRole('main', { name: PAGE_LABELS[target.kind] }).last()).toBeVisible();
  // The top of the route stack; a page entered by its address has the first page under it.
  await expect
    .poll(async () => (await routeNames(page)).slice(-2))
    .toEqual([holder.routePath, target.routePath]);
  await page.goBack();
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe(holder.routePath);
});

test('a web link loads inside the page, and back returns to the document', async ({
  page,
  app,
}) => {
  const link = findLink(app, /^https:\/\//);
  test.skip(!link, 'no document links to the web');
  const { page: holder, href } = link!;
  await page.goto(holder.routePath);
  const heading = await frame(page).getByRole('heading', { level: 1 }).first().textContent();
  await clickInFrame(frame(page).locator(`a[href="${href}"]`).first());
  await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText('A web page');
  expect(new URL(page.url()).pathname).toBe(holder.routePath);
  await page.goBack();
  await expect(frame(page).getByRole('heading', { level: 1 }).first()).toHaveText(heading!);
});
