import type { Page } from '@playwright/test';
import { expect, PAGE_LABELS, test, type AppUnderTest } from './fixtures/app.ts';

test.use({ serviceWorkers: 'allow' });

/** Runs the page's clock through the splash of a fresh start. */
async function throughSplash(page: Page, app: AppUnderTest) {
  await page.clock.runFor(app.definition.splash.maxDurationMs + 1000);
}

const picturesLoaded = (page: Page) =>
  page
    .locator('.route-layer:last-child img')
    .evaluateAll((imgs) =>
      imgs.every(
        (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0,
      ),
    );

test('after one visit the app starts and shows every shipped page offline', async ({
  page,
  context,
  app,
}) => {
  await page.addInitScript(() => {
    globalThis.testAdNetwork = { fill: { interstitial: false } };
  });
  await page.clock.install();
  await page.goto('/');
  await throughSplash(page, app);
  await expect(
    page.getByRole('main', { name: PAGE_LABELS[app.initialActivity.kind] }),
  ).toBeVisible();
  // The worker is active once everything it precaches is stored.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await context.setOffline(true);
  await page.reload();
  await throughSplash(page, app);
  await expect(
    page.getByRole('main', { name: PAGE_LABELS[app.initialActivity.kind] }),
  ).toBeVisible();

  for (const activity of app.definition.activities) {
    await page.goto(activity.routePath);
    await throughSplash(page, app);
    const shown = page.getByRole('main', { name: PAGE_LABELS[activity.kind] }).last();
    await expect(shown).toBeVisible();
    if (activity.kind === 'CustomPage') {
      await expect(shown.locator('iframe').contentFrame().locator('h1')).toBeVisible();
    }
    if (activity.kind === 'AboutPage')
      await expect(shown.getByText(activity.subtitle)).toBeVisible();
    await expect.poll(() => picturesLoaded(page)).toBe(true);
  }

  // Documents reached only by links inside other documents are at hand too.
  const shipped = await page.evaluate(async () => {
    const names = await caches.keys();
    const urls: string[] = [];
    for (const name of names) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls.map((u) => new URL(u).pathname).filter((p) => p.startsWith('/downloaded_assets/'));
  });
  for (const page of app.customPages) expect(shipped).toContain(`/${page.htmlPath}`);
  const documents = shipped.filter((p) => p.endsWith('.html'));
  const statuses = await page.evaluate(
    (paths) => Promise.all(paths.map(async (p) => (await fetch(p)).status)),
    documents,
  );
  expect(statuses).toEqual(documents.map(() => 200));
});
