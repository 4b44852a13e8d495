import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type ServerResponse } from 'node:http';
import type { Frame, FrameLocator, Locator, Page } from '@playwright/test';
import { E2E_APPS } from '../playwright.config.ts';
import { UPDATE_CHECK_MS } from '../src/platform/web/web-offline-cache.ts';
import { listen, startStaticServer, staticHandler } from '../tools/servers/static-server.ts';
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

/** The text of a document's first heading, from its file. */
function headingOf(html: string): string {
  const heading = /<h1\b[^>]*>([\s\S]*?)<\/h1>/i.exec(html)?.[1];
  if (heading === undefined) throw new Error('A shipped document without a heading');
  return heading
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, '\u00a0')
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * The shipped documents that a custom page's document links to, as the path of the file and
 * the link as written: other files of its folder, and in-app links to files.
 */
function linkedDocuments(app: AppUnderTest, htmlPath: string): { href: string; path: string }[] {
  const html = readFileSync(join(app.dir, htmlPath), 'utf8');
  const links = [...html.matchAll(/<a\b[^>]*\bhref="([^"]+)"/gi)].map((m) => m[1]!);
  return links.flatMap((href) => {
    const inApp = /^vestiga[Vv]3:\/\/([^/]+\/.+)$/.exec(href);
    let path: string;
    if (inApp) path = `downloaded_assets/${inApp[1]}`;
    else if (/^[\w./-]+\.html$/.test(href)) path = join(htmlPath, '..', href);
    else return [];
    return existsSync(join(app.dir, path)) && path !== htmlPath ? [{ href, path }] : [];
  });
}

/** The document shown in a custom page: its own heading, and every picture and style sheet. */
async function expectDocument(frame: FrameLocator, app: AppUnderTest, htmlPath: string) {
  const heading = headingOf(readFileSync(join(app.dir, htmlPath), 'utf8'));
  await expect(frame.locator('h1')).toHaveText(heading);
  const loaded = () =>
    frame.locator('html').evaluate(() => ({
      pictures: [...document.images].every((i) => i.complete && i.naturalWidth > 0),
      styles: [...document.querySelectorAll('link[rel~="stylesheet"]')].every((link) => {
        try {
          return ((link as HTMLLinkElement).sheet?.cssRules.length ?? 0) > 0;
        } catch {
          return false;
        }
      }),
    }));
  await expect.poll(loaded).toEqual({ pictures: true, styles: true });
}

const shownFrame = (shown: Locator) => shown.locator('iframe').last().contentFrame();

/** Every document of the custom page `activity` shows, and those its document links to. */
async function expectPageDocuments(page: Page, app: AppUnderTest, route: string) {
  const activity = app.activity(route);
  if (activity.kind !== 'CustomPage') return;
  const shown = page.getByRole('main', { name: PAGE_LABELS.CustomPage }).last();
  await expectDocument(shownFrame(shown), app, activity.htmlPath);
  for (const { href, path } of linkedDocuments(app, activity.htmlPath)) {
    await shownFrame(shown).locator(`a[href="${href}"]`).first().click();
    const now = page.getByRole('main', { name: PAGE_LABELS.CustomPage }).last();
    await expectDocument(shownFrame(now), app, path);
    // The app's own back: the view steps back in place, or the page pushed for the link closes.
    await page.evaluate(() => history.back());
    await expect(shownFrame(shown).locator('h1')).toHaveText(
      headingOf(readFileSync(join(app.dir, activity.htmlPath), 'utf8')),
      { timeout: 15_000 },
    );
  }
}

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
    await expectPageDocuments(page, app, activity.routePath);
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
    const firstPage = app.customPages[0]!;
    /**
     * Writes "the next build": another index.html, and so another worker; the first custom
     * page's document with another heading; and no longer the search index of this build.
     */
    const deployNext = () => {
      const index = join(root, 'index.html');
      writeFileSync(
        index,
        readFileSync(index, 'utf8').replace('<head>', '<head><meta name="build" content="next">'),
      );
      const document = join(root, firstPage.htmlPath);
      writeFileSync(
        document,
        readFileSync(document, 'utf8').replace(/<h1\b([^>]*)>/i, '<h1$1>Next build: '),
      );
      const searchIndex = readdirSync(join(root, 'assets')).find((f) =>
        f.startsWith('_virtual_search-index-'),
      )!;
      rmSync(join(root, 'assets', searchIndex));
      const worker = join(root, 'sw.js');
      const escaped = (text: string) => text.replace(/[.]/g, '\\.');
      writeFileSync(
        worker,
        readFileSync(worker, 'utf8')
          .replace(
            /"revision":"[0-9a-f]+","url":"index\.html"/,
            '"revision":"next","url":"index.html"',
          )
          .replace(
            new RegExp(`"revision":"[0-9a-f]+","url":"${escaped(firstPage.htmlPath)}"`),
            `"revision":"next","url":"${firstPage.htmlPath}"`,
          )
          .replace(
            new RegExp(`\\{"revision":null,"url":"assets/${escaped(searchIndex)}"\\},?`),
            '',
          ),
      );
    };
    /** The heading of the first custom page's document, in this build or the next. */
    const heading = (build: 'this' | 'next') => {
      const own = headingOf(readFileSync(join(app.dir, firstPage.htmlPath), 'utf8'));
      return build === 'this' ? own : `Next build: ${own}`;
    };
    const close = () => {
      server.close();
      rmSync(root, { recursive: true, force: true });
    };
    return { url, deployNext, close, firstPage, heading };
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
  /** Opens the first custom page at `base` and reads its document's heading. */
  async function shownHeading(page: Page, base: string, route: string) {
    await page.goto(new URL(route, base).href);
    const shown = page.getByRole('main', { name: PAGE_LABELS.CustomPage }).last();
    return shownFrame(shown).locator('h1');
  }

  test('an open page keeps to its own build: documents and search', async ({ page, app }) => {
    await page.addInitScript(() => {
      globalThis.testAdNetwork = { fill: { interstitial: false } };
    });
    const served = await servedCopy(app);
    try {
      // A first visit: the page loads from the network until the worker has its files.
      await page.goto(served.url);
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      // The first worker takes the page it was registered from, moments after it is active.
      await page
        .waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
          timeout: 5000,
        })
        .catch(() => {});
      served.deployNext();
      // Within the app, with no start: the page goes on with the build it has.
      const board = app.gridDashboard;
      if (app.initialActivity.routePath !== board.routePath) {
        await app.openFromFirstPage(page, board.routePath);
      }
      const dashboard = page.getByRole('main', { name: 'Dashboard page' }).last();
      await dashboard.getByRole('button', { name: 'Search' }).click();
      await page.getByRole('textbox', { name: 'Search text' }).fill(served.firstPage.title);
      await expect(
        dashboard.getByRole('list', { name: 'Search results' }).getByRole('button').first(),
      ).toHaveText(served.firstPage.title);
      await dashboard
        .getByRole('list', { name: 'Search results' })
        .getByRole('button', { name: served.firstPage.title })
        .first()
        .click();
      const shown = page.getByRole('main', { name: PAGE_LABELS.CustomPage }).last();
      await expect(shownFrame(shown).locator('h1')).toHaveText(served.heading('this'));
    } finally {
      served.close();
    }
  });

  test('put up while a page is open, takes over at the next start', async ({ page, app }) => {
    const served = await servedCopy(app);
    try {
      await page.clock.install();
      await page.goto(served.url);
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      served.deployNext();
      // The open page looks for a newer build now and then; it installs and waits.
      await page.clock.fastForward(UPDATE_CHECK_MS);
      await expect.poll(() => waiting(page), { timeout: 30_000 }).toBe('installed');
      await expect(nextBuild(page)).toHaveCount(0);
      const answer = workerAnswer(page);
      await page.reload();
      expect(await answer).toBe('takingOver');
      await expect(nextBuild(page)).toHaveAttribute('content', 'next', { timeout: 20_000 });
      // Its documents are the new build's, offline too.
      await page.context().setOffline(true);
      const route = served.firstPage.routePath;
      await expect(await shownHeading(page, served.url, route)).toHaveText(served.heading('next'));
    } finally {
      await page.context().setOffline(false);
      served.close();
    }
  });
});

test.describe('in a frame, every document of the app keeps its sandbox', () => {
  /**
   * A copy of the build on a server that sends no security headers of its own, as a host set
   * up without the recipes would; with an SVG that runs a script among the page's files.
   */
  async function bareCopy(app: AppUnderTest) {
    const build = E2E_APPS.find((a) => a.appDir === app.dir)!;
    const root = mkdtempSync(join(tmpdir(), 'bare-copy-'));
    cpSync(build.outDir, root, { recursive: true });
    const page = app.customPages[0]!;
    const svg = join(page.htmlPath, '..', 'scripted.svg');
    writeFileSync(
      join(root, svg),
      '<svg xmlns="http://www.w3.org/2000/svg"><script>try { parent.document.title = "ran" } catch (e) {}</script></svg>',
    );
    const handler = staticHandler(root);
    const bare = /^(content-security-policy|x-frame-options|x-content-type-options)$/i;
    const server = createServer((req, res) => {
      const writeHead = res.writeHead.bind(res) as (...args: unknown[]) => ServerResponse;
      res.writeHead = (...args: unknown[]) => {
        for (const name of res.getHeaderNames()) if (bare.test(name)) res.removeHeader(name);
        const headers = args.find((a, i) => i > 0 && typeof a === 'object' && a !== null);
        if (headers)
          for (const name of Object.keys(headers))
            if (bare.test(name)) delete (headers as Record<string, unknown>)[name];
        return writeHead(...args);
      };
      handler(req, res);
    });
    await listen(server, 0, 'localhost');
    const url = `http://localhost:${(server.address() as AddressInfo).port}/`;
    const close = () => {
      server.close();
      rmSync(root, { recursive: true, force: true });
    };
    return { url, close, page, svg };
  }

  /** What a script of the frame's current document reaches. */
  const reach = (frame: Frame) =>
    frame.evaluate(() => {
      let parentPage = 'refused';
      try {
        if (parent.document.body) parentPage = 'reached';
      } catch {
        // A document of another origin.
      }
      return { origin: self.origin, parentPage };
    });

  /** Opens the custom page `route` at `base` and waits for its document. */
  async function openPage(page: Page, base: string, route: string, htmlPath: string) {
    await page.goto(new URL(route, base).href);
    const shown = page.getByRole('main', { name: PAGE_LABELS.CustomPage }).last();
    await expect(shown.locator('iframe')).toHaveCount(1);
    await expect.poll(() => page.frames().some((f) => f.url().endsWith(htmlPath))).toBe(true);
    return {
      sandbox: () => shown.locator('iframe').getAttribute('sandbox'),
      frame: () => page.frames().find((f) => f !== page.mainFrame())!,
    };
  }

  test('documents of the app’s origin have an opaque origin there, whatever the server sent', async ({
    page,
    context,
    app,
  }) => {
    await context.addInitScript(() => {
      globalThis.testAdNetwork = { fill: { interstitial: false } };
    });
    const copy = await bareCopy(app);
    try {
      await page.goto(copy.url);
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await page.reload();
      const other = app.customPages.at(-1)!;
      // Where a script of a shipped document can take its frame by itself: by setting its
      // address, or by posting a form, which no script holds back.
      const targets: ['address' | 'post', string][] = [
        ['address', '/'],
        ['address', `/${copy.svg}`],
        ['address', `/${other.htmlPath}`],
        ['address', '/index.html'],
        ['post', `/${copy.svg}`],
        ['post', `/${other.htmlPath}`],
      ];
      for (const [how, target] of targets) {
        // Each in a tab of its own: the app started again in this one would find the entry
        // that the last target's navigation gave the history, and lay its own entries again
        // with traversals, which move the frame (back to the page's document) while this
        // target's navigation is under way.
        const tab = await context.newPage();
        const view = await openPage(tab, copy.url, copy.page.routePath, copy.page.htmlPath);
        // The page's worker answers the frame's navigations: the frame leaves them the origin.
        expect(await view.sandbox()).toContain('allow-same-origin');
        expect(await reach(view.frame())).toEqual({ origin: 'null', parentPage: 'refused' });
        const arrived = tab.waitForEvent('framenavigated', (f) => f.url().endsWith(target));
        await view.frame().evaluate(
          ([how, address]) => {
            if (how === 'address') {
              location.href = address;
              return;
            }
            const form = document.createElement('form');
            form.method = 'post';
            form.action = address;
            document.body.append(form);
            form.submit();
          },
          [how, target] as const,
        );
        const frame = await arrived;
        await frame.waitForLoadState();
        expect(await reach(frame), `${how} ${target}`).toEqual({
          origin: 'null',
          parentPage: 'refused',
        });
        expect(await tab.title()).not.toBe('ran');
        await tab.close();
      }
    } finally {
      copy.close();
    }
  });

  test('a page no worker controls keeps the frame’s own full sandbox', async ({ page, app }) => {
    await page.addInitScript(() => {
      globalThis.testAdNetwork = { fill: { interstitial: false } };
    });
    const copy = await bareCopy(app);
    try {
      const view = await openPage(page, copy.url, copy.page.routePath, copy.page.htmlPath);
      expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
      expect(await view.sandbox()).not.toContain('allow-same-origin');
      expect(await reach(view.frame())).toEqual({ origin: 'null', parentPage: 'refused' });
    } finally {
      copy.close();
    }
  });

  test('another site’s page reached from a document opens no popup and leaves not the app', async ({
    page,
    app,
    baseURL,
  }) => {
    await page.addInitScript(() => {
      globalThis.testAdNetwork = { fill: { interstitial: false } };
    });
    await page.goto('/');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    const custom = app.customPages[0]!;
    const view = await openPage(page, baseURL!, custom.routePath, custom.htmlPath);
    expect(await view.sandbox()).toContain('allow-same-origin');
    // A page of another site with no script of the app's (the bridge would ask the view instead).
    const foreign = `http://isolation.localhost:${new URL(baseURL!).port}/manifest.webmanifest`;
    const arrived = page.waitForEvent('framenavigated', (f) => f.url() === foreign);
    await view.frame().evaluate((address) => {
      location.href = address;
    }, foreign);
    const frame = await arrived;
    await frame.waitForLoadState();
    // With a tap, which is what popups and top navigation need where they are allowed.
    await frame.evaluate(() => {
      document.addEventListener('click', () => {
        const tried: string[] = [];
        tried.push(window.open('about:blank') === null ? 'no popup' : 'popup');
        try {
          top!.location.href = 'about:blank#left';
          tried.push('top moved');
        } catch {
          tried.push('top refused');
        }
        console.info(`tried: ${tried.join(', ')}`);
      });
    });
    const appAddress = page.url();
    const tried = page.waitForEvent('console', (m) => m.text().startsWith('tried: '));
    await frame.locator('body').click();
    expect((await tried).text()).toBe('tried: no popup, top refused');
    expect(page.context().pages()).toHaveLength(1);
    expect(page.url()).toBe(appAddress);
    expect(await reach(frame)).toEqual({ origin: new URL(foreign).origin, parentPage: 'refused' });
  });
});
