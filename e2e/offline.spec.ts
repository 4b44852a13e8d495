import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { E2E_APPS } from '../playwright.config.ts';
import { startStaticServer } from '../tools/static-server.ts';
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

test.describe('a new build', () => {
  // Chromium now and then holds a takeover back long after the worker's skipWaiting (about one
  // start in twenty here, seen as the old worker stopping and starting again). The app then
  // runs its old build whole and starts again once the takeover comes; a retry shows the
  // hand-over itself, which these tests are about.
  test.describe.configure({ retries: 2 });

  /** A copy of the project's build, served on a port of its own, that the test can replace. */
  async function servedCopy(app: AppUnderTest) {
    const build = E2E_APPS.find((a) => a.appDir === app.dir)!;
    const root = mkdtempSync(join(tmpdir(), 'build-copy-'));
    cpSync(build.outDir, root, { recursive: true });
    const server = await startStaticServer(root, 0, 'localhost');
    const url = `http://localhost:${(server.address() as AddressInfo).port}/`;
    /** Writes "the next build": another index.html, and so another worker. */
    const deployNext = () => {
      const index = join(root, 'index.html');
      writeFileSync(
        index,
        readFileSync(index, 'utf8').replace('<head>', '<head><meta name="build" content="next">'),
      );
      const worker = join(root, 'sw.js');
      writeFileSync(
        worker,
        readFileSync(worker, 'utf8').replace(
          /"revision":"[0-9a-f]+","url":"index\.html"/,
          '"revision":"next","url":"index.html"',
        ),
      );
    };
    const close = () => {
      server.close();
      rmSync(root, { recursive: true, force: true });
    };
    return { url, deployNext, close };
  }

  const nextBuild = (page: Page) => page.locator('meta[name="build"]');

  /** The worker's answer to the next offer to take over, as the page's console shows it. */
  const workerAnswer = async (page: Page) =>
    (
      await page.waitForEvent('console', {
        predicate: (message) => message.text().startsWith('worker answered '),
        timeout: 20_000,
      })
    )
      .text()
      .slice('worker answered '.length);

  // The worker answers each offer to take over; the page's console shows the answer.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      navigator.serviceWorker?.addEventListener('message', (event) => {
        console.info(`worker answered ${String(event.data)}`);
      });
    });
  });
  const waiting = (page: Page) =>
    page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state);

  test('takes over at a later start of a single window', async ({ page, app }) => {
    const served = await servedCopy(app);
    try {
      await page.goto(served.url);
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await page.reload();
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

      served.deployNext();
      // This start finds the new worker, which installs in the background and waits (unless
      // it finishes while the reload left no page to the old worker: then it takes over at
      // once, and the page starts again on it).
      await page.reload();
      const settled = () =>
        page
          .evaluate(async () => {
            if (document.querySelector('meta[name="build"]')) return 'next';
            return (await navigator.serviceWorker.getRegistration())?.waiting?.state;
          })
          .catch(() => 'restarting');
      await expect.poll(settled, { timeout: 30_000 }).toMatch(/^(installed|next)$/);
      if ((await settled()) === 'installed') {
        // The next start in this single window offers it the takeover, which it takes.
        const answer = workerAnswer(page);
        await page.reload();
        expect(await answer).toBe('takingOver');
      }
      await expect(nextBuild(page)).toHaveAttribute('content', 'next', { timeout: 20_000 });
    } finally {
      served.close();
    }
  });

  test('waits while another window runs the old build', async ({ page, context, app }) => {
    const served = await servedCopy(app);
    try {
      await page.goto(served.url);
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      const other = await context.newPage();
      await other.goto(served.url);
      served.deployNext();
      await page.reload();
      await expect.poll(() => waiting(page), { timeout: 30_000 }).toBe('installed');
      // The next start offers the takeover before it loads anything; the worker refuses it
      // while the other window runs the old build.
      const answer = workerAnswer(page);
      await page.reload();
      expect(await answer).toBe('waiting');
      expect(await waiting(page)).toBe('installed');
      expect(await waiting(page)).toBe('installed');
      await expect(nextBuild(page)).toHaveCount(0);
      await expect(nextBuild(other)).toHaveCount(0);
      await other.close();
      await page.reload();
      await expect(nextBuild(page)).toHaveAttribute('content', 'next', { timeout: 20_000 });
    } finally {
      served.close();
    }
  });
});
