import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type Page } from '@playwright/test';
import { ISOLATION_ORIGIN, OTHER, assetPath, heading, openPage } from './isolation-fixture.ts';

const DOCUMENT = assetPath(OTHER, 'index.html');
const PICTURE = assetPath(OTHER, 'badge.svg');

/**
 * What a script of the current top-level document reaches of its origin: each of the app's
 * stores, "blocked" where the browser refuses, else what it found.
 */
function probeStores(page: Page) {
  return page.evaluate(async () => {
    const attempt = async (read: () => unknown) => {
      try {
        return `open: ${JSON.stringify(await read())}`;
      } catch {
        return 'blocked';
      }
    };
    return {
      localStorage: await attempt(() => Object.keys(localStorage)),
      cookies: await attempt(() => {
        if (document.cookie === '' && !navigator.cookieEnabled) throw new Error('no cookies');
        return document.cookie;
      }),
      caches: await attempt(() => caches.keys()),
      serviceWorker: await attempt(async () =>
        (await navigator.serviceWorker.getRegistrations()).map((r) => r.scope),
      ),
      indexedDB: await attempt(
        () =>
          new Promise((resolve, reject) => {
            const request = indexedDB.open('probe');
            request.onsuccess = () => resolve('opened');
            request.onerror = () => reject(request.error);
          }),
      ),
    };
  });
}

const ALL_BLOCKED = {
  localStorage: 'blocked',
  cookies: 'blocked',
  caches: 'blocked',
  serviceWorker: 'blocked',
  indexedDB: 'blocked',
};

test.describe('a shipped file opened as a page of its own', () => {
  // The app's worker is registered and its caches filled, as for anyone who used the app.
  test.use({ serviceWorkers: 'allow' });

  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      globalThis.testAdNetwork = { fill: { interstitial: false } };
    });
    await openPage(page, OTHER, 'Other page');
    await page.evaluate(async () => {
      localStorage.setItem('app.secret', 'kept');
      document.cookie = 'session=kept; path=/';
      await navigator.serviceWorker.ready;
    });
    // The app's own page reaches all of it (the probe works).
    expect(await probeStores(page)).toMatchObject({
      localStorage: expect.stringContaining('app.secret'),
      serviceWorker: expect.stringContaining(ISOLATION_ORIGIN),
    });
  });

  for (const [name, path] of [
    ['document', DOCUMENT],
    ['SVG picture', PICTURE],
  ] as const) {
    test(`reaches none of the app’s storage, cookies, caches or worker: a ${name}`, async ({
      page,
    }) => {
      await page.goto(`${ISOLATION_ORIGIN}${path}`);
      expect(await probeStores(page)).toEqual(ALL_BLOCKED);
      if (name === 'SVG picture') {
        await expect(page.locator('svg')).toHaveAttribute('data-storage', 'blocked');
      } else await expect(page.getByRole('heading', { level: 1 })).toHaveText('Other page');
    });
  }

  test('still shows in the app’s web view', async ({ page }) => {
    await expect(heading(page)).toHaveText('Other page');
  });
});

test.describe('another site', () => {
  test('can frame neither a shipped document nor the app page, and hears no bridge', async ({
    page,
    baseURL,
  }) => {
    const targets = [
      `${baseURL}/downloaded_assets/custompage_1696194693_2171a56747/index.html`,
      `${baseURL}/`,
    ];
    // A site of its own on loopback (a page the test routed in would count as a public one,
    // which Chromium does not let frame loopback addresses at all).
    const site = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(`<!doctype html><meta charset="utf-8"><title>Another site</title>
        <script>
          window.heard = [];
          addEventListener('message', (event) => heard.push(JSON.stringify(event.data)));
        </script>
        ${targets.map((t) => `<iframe src="${t}"></iframe>`).join('')}`);
    });
    await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
    try {
      await page.goto(`http://127.0.0.1:${(site.address() as AddressInfo).port}/`);
      // The frames have loaded (or been refused) with the page: a refused frame shows the
      // browser's error document instead of the address it was given.
      const framed = page.frames().filter((f) => f !== page.mainFrame());
      expect(framed.map((f) => f.url())).toEqual([
        'chrome-error://chromewebdata/',
        'chrome-error://chromewebdata/',
      ]);
      await page.waitForTimeout(500);
      const heard = await page.evaluate(() => (window as unknown as { heard: string[] }).heard);
      expect(heard).toEqual([]);
    } finally {
      site.close();
    }
  });
});
