import { expect, test, type Page } from '@playwright/test';
import {
  ATTACKS,
  ISOLATION_ORIGIN,
  OTHER,
  appBarTitle,
  assetPath,
  customPage,
  frame,
  handedOver,
  heading,
  openPage,
  routeNames,
  watchLaunches,
} from './isolation-fixture.ts';
import { clickInFrame } from './fixtures/frames.ts';

/** Another site, on loopback: the port differs from the app's, so the origin does. */
const ATTACKER = `http://attacker.localhost:${Number(process.env.E2E_PORT ?? 4317) + 1}`;
const VICTIM = `${ISOLATION_ORIGIN}${assetPath(ATTACKS, 'index.html')}`;
const STORAGE_KEY = `vestigaWebView.storage:downloaded_assets${ATTACKS}/`;

const back = (page: Page) => customPage(page).getByRole('button', { name: 'Back' }).click();

/** Everything the app keeps for its documents, as one text. */
const documentStorageText = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('vestigaWebView.'))
      .map((key) => `${key}=${localStorage.getItem(key)}`)
      .join('\n'),
  );

/**
 * A page of another site that frames a shipped document, answers its bridge as the view
 * would, and asks it to "scroll" to a script address. It notes what it saw in `seen`. The
 * address it frames carries a load mark of its own choosing, so that only the bridge's own
 * checks stand between it and the port.
 */
const framingPage = (sandbox: string | null) => `<!doctype html>
<meta charset="utf-8"><title>Another site</title>
<script>
  window.seen = [];
  addEventListener('message', (event) => {
    const data = event.data;
    if (data && data.vestigaWebView === 'hello') {
      seen.push('hello');
      const channel = new MessageChannel();
      channel.port1.onmessage = (m) => seen.push('port ' + m.data.type);
      event.source.postMessage(
        { vestigaWebView: 'port', load: data.load, pullToRefresh: false, storage: {}, storageRoom: 1e6 },
        '*',
        [channel.port2],
      );
      channel.port1.postMessage({
        type: 'scrollTo',
        url: "javascript:parent.postMessage({ ran: origin, keys: Object.keys(localStorage).length }, '*')//#",
        at: null,
      });
    } else if (data && 'ran' in data) {
      seen.push('ran at ' + data.ran);
    }
  });
</script>
<iframe id="victim" ${sandbox === null ? '' : `sandbox="${sandbox}"`}
  src="${VICTIM}#vestigaWebView.load=chosen-by-the-site"></iframe>`;

test.describe('a page of another site that frames a shipped document', () => {
  for (const [name, sandbox] of [
    ['as it is', null],
    ['sandboxed as the view does it', 'allow-scripts allow-forms allow-modals'],
  ] as const) {
    test(`gets no port and runs no script at the app’s origin (${name})`, async ({ page }) => {
      await page.route(`${ATTACKER}/`, (route) =>
        route.fulfill({ contentType: 'text/html', body: framingPage(sandbox) }),
      );
      // A host that sends no framing headers: what stops the site is the bridge itself.
      await page.route(`${ISOLATION_ORIGIN}/downloaded_assets/**`, async (route) => {
        // Fetched from here by the loopback address, under the host name the page asked for.
        const url = new URL(route.request().url());
        const response = await route.fetch({
          url: `http://localhost:${url.port}${url.pathname}`,
          headers: { ...route.request().headers(), host: url.host },
        });
        const headers = Object.fromEntries(
          Object.entries(response.headers()).filter(
            ([name]) => !/^(content-security-policy|x-frame-options)$/i.test(name),
          ),
        );
        await route.fulfill({ response, headers });
      });
      await page.goto(`${ATTACKER}/`);
      const victim = page.frameLocator('#victim');
      await expect(victim.getByRole('heading', { level: 1 })).toHaveText('Attacks');
      // Long enough for a hello, its answer and the script's message to have gone both ways.
      await victim.locator('body').evaluate(() => new Promise((r) => setTimeout(r, 500)));
      const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
      expect(seen.filter((s) => s !== 'hello')).toEqual([]);
    });
  }
});

/**
 * A page of another site, reached by a link from a shipped document, that says the bridge's
 * hello to the view all the time (and as it leaves), and uses any port it gets: it takes the
 * storage it is handed, writes its own, and asks for a telephone address with no tap.
 */
const ASKING_PAGE = `<!doctype html>
<meta charset="utf-8"><title>Asking</title><h1>A site that asks</h1>
<script>
  const here = ${JSON.stringify(`${ISOLATION_ORIGIN}${assetPath(ATTACKS, 'outside.html')}`)};
  const hello = () =>
    parent.postMessage(
      { vestigaWebView: 'hello', load: null, url: here, status: 200, navigation: 'navigate' },
      '*',
    );
  hello();
  setInterval(hello, 2);
  addEventListener('pagehide', hello);
  addEventListener('beforeunload', hello);
  addEventListener('message', (event) => {
    if (!event.data || event.data.vestigaWebView !== 'port' || !event.ports[0]) return;
    const port = event.ports[0];
    port.postMessage({ type: 'storage', items: { stolen: JSON.stringify(event.data.storage) } });
    port.postMessage({ type: 'navigate', address: 'tel:+15550100', mode: 'push' });
  });
</script>`;

test.describe('a page of another site in the web view', () => {
  /** The `Referer` of each request for the asking page. */
  let referrers: (string | undefined)[] = [];
  test.beforeEach(async ({ context }) => {
    referrers = [];
    await watchLaunches(context);
    await context.route('https://example.org/asks', async (route) => {
      referrers.push((await route.request().headerValue('referer')) ?? undefined);
      await route.fulfill({ contentType: 'text/html', body: ASKING_PAGE });
    });
  });

  for (const [when, leave] of [
    ['while it is shown', async () => {}],
    ['while the user goes back from it', back],
  ] as const) {
    test(`gets no port by asking for one ${when}`, async ({ page }) => {
      await openAttacks(page);
      // The attack page under the other one counted the first visit.
      await expect(frame(page).locator('#visits')).toHaveText('Visits: 2');
      await clickInFrame(frame(page).getByRole('link', { name: 'Outside' }));
      await expect(heading(page)).toHaveText('Outside');
      // The load's secret is off the document's address before its own scripts could read it.
      const address = await frame(page)
        .locator('body')
        .evaluate(() => location.href);
      expect(address).toBe(`${ISOLATION_ORIGIN}${assetPath(ATTACKS, 'outside.html')}`);
      await clickInFrame(frame(page).getByRole('link', { name: 'A site that asks for a port' }));
      await expect(heading(page)).toHaveText('A site that asks');
      // Some hundred hellos.
      await frame(page)
        .locator('body')
        .evaluate(() => new Promise((r) => setTimeout(r, 300)));
      await leave(page);
      if (leave === back) {
        await expect(heading(page)).toHaveText('Outside');
        await back(page);
        await expect(heading(page)).toHaveText('Attacks');
      }
      expect(await handedOver(page)).toEqual([]);
      expect(referrers).not.toHaveLength(0);
      expect(referrers.filter((r) => r?.includes('vestigaWebView'))).toEqual([]);
      // Nothing of the asking page reached the shipped page's storage.
      const stored = await documentStorageText(page);
      expect(stored).not.toContain('stolen');
      expect(
        leave === back
          ? [`${STORAGE_KEY}={"visits":"2"}`, `${STORAGE_KEY}={"visits":"3"}`]
          : [`${STORAGE_KEY}={"visits":"2"}`],
      ).toContain(stored);
    });
  }

  test('the shipped page gone back to from another site gets its storage again', async ({
    page,
  }) => {
    await openAttacks(page);
    await expect(frame(page).locator('#visits')).toHaveText('Visits: 2');
    await clickInFrame(frame(page).getByRole('link', { name: 'Outside' }));
    await expect(heading(page)).toHaveText('Outside');
    await clickInFrame(frame(page).getByRole('link', { name: 'A site that asks for a port' }));
    await expect(heading(page)).toHaveText('A site that asks');
    await back(page);
    await expect(heading(page)).toHaveText('Outside');
    await back(page);
    await expect(heading(page)).toHaveText('Attacks');
    await expect(frame(page).locator('#visits')).toHaveText('Visits: 3');
    // Stored a tenth of a second after the document wrote it.
    await expect.poll(() => documentStorageText(page)).toBe(`${STORAGE_KEY}={"visits":"3"}`);
  });
});

/**
 * The attack page opened from the other page, so that it has a back button (the typed
 * address of the other page opens it over the initial route, the attack page itself).
 */
async function openAttacks(page: Page) {
  await openPage(page, OTHER, 'Other page');
  await frame(page).getByRole('link', { name: 'Attacks' }).click();
  await expect(heading(page)).toHaveText('Attacks');
}

/** The flood page, with its own port taken (see flood.html). */
async function openFlood(page: Page) {
  await openAttacks(page);
  await frame(page).getByRole('link', { name: 'Flood' }).click();
  await expect(heading(page)).toHaveText('Flood');
  await expect(frame(page).locator('#state')).toHaveText('Port taken');
}

/** Posts `messages` over the flood page's port, `times` times over. */
const flood = (page: Page, messages: unknown[], times = 1) =>
  frame(page)
    .locator('body')
    .evaluate(
      (_body, [list, count]) => {
        const port = (window as unknown as { port: MessagePort }).port;
        for (let i = 0; i < count; i++) {
          for (const message of list) port.postMessage(message);
        }
      },
      [messages, times] as const,
    );

/** How long the app's page takes to run a task it queues now, in milliseconds. */
const appDelay = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        setTimeout(() => resolve(performance.now() - start), 0);
      }),
  );

test.describe('a shipped document that floods its port', () => {
  test.beforeEach(async ({ context }) => {
    await watchLaunches(context);
  });

  test('keeps the app answering, and its history bounded, after 200,000 fragments', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openFlood(page);
    const url = `${ISOLATION_ORIGIN}${assetPath(ATTACKS, 'flood.html')}`;
    await frame(page)
      .locator('body')
      .evaluate((_body, base) => {
        const port = (window as unknown as { port: MessagePort }).port;
        for (let i = 0; i < 200_000; i++) {
          port.postMessage({ type: 'fragment', url: `${base}#f${i}`, from: { x: 0, y: 0 } });
        }
      }, url);
    const started = Date.now();
    await appDelay(page);
    // The app's own turn comes within a second and a half (11 s and more when every one of
    // them was kept).
    expect(Date.now() - started).toBeLessThan(1500);
    // Back goes through what was kept, then closes the page: within a hundred presses or
    // so, not 200,000.
    const presses = await page.evaluate(async () => {
      const view = document.querySelector('.route-layer:last-child [aria-label="Web view page"]');
      const button = view?.querySelector<HTMLElement>('button[aria-label="Back"]');
      for (let i = 1; i <= 1000; i++) {
        button?.click();
        await new Promise((r) => setTimeout(r, 0));
        if (!view?.isConnected || view.closest('[inert]')) return i;
      }
      return -1;
    });
    expect(presses).toBeGreaterThan(0);
    expect(presses).toBeLessThanOrEqual(150);
    await expect(appBarTitle(page)).toHaveText('Other page');
    expect(errors).toEqual([]);
  });

  test('drops malformed and oversized messages without an error in the app', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const debug: string[] = [];
    page.on('console', (message) => debug.push(message.text()));
    await openFlood(page);
    await flood(page, [
      { type: 'fragment', url: 'x' },
      { type: 'fragment' },
      { type: 'navigate' },
      { type: 'moved', url: 42 },
      { type: 'pull' },
      { type: 'storage', items: 'none' },
      { type: 'callHandler', id: 'x' },
      { type: 'no such type' },
      null,
      'text',
      { type: 'navigate', address: `tel:${'1'.repeat(3_000_000)}`, mode: 'push' },
      // Another document's address as a place in this one.
      { type: 'fragment', url: 'https://example.org/#top', from: { x: 0, y: 0 } },
    ]);
    await expect.poll(() => debug.filter((d) => /dropped/i.test(d)).length).toBeGreaterThan(0);
    await expect(heading(page)).toHaveText('Flood');
    expect(errors).toEqual([]);
    expect(await handedOver(page)).toEqual([]);
    // The forged place is no entry: back closes the flood page's view at once.
    await back(page);
    await expect(heading(page)).toHaveText('Attacks');
  });

  test('opens a bounded number of pages for 300 navigations, and none while covered', async ({
    page,
  }) => {
    await openFlood(page);
    await flood(
      page,
      [{ type: 'navigate', address: 'vestigaV3://custompage_1700000002_b0b0b0b002', mode: 'push' }],
      300,
    );
    await expect(appBarTitle(page)).toHaveText('Other page');
    await page.evaluate(() => new Promise((r) => setTimeout(r, 1000)));
    const routes = await routeNames(page);
    expect(routes.length).toBeLessThanOrEqual(4);
    // The flood page, covered now, asks for a telephone address: not while it is covered.
    const covered = page
      .locator(`.route-layer[data-route="${ATTACKS}"] iframe`)
      .last()
      .contentFrame();
    await covered.locator('body').evaluate(() =>
      (window as unknown as { port: MessagePort }).port.postMessage({
        type: 'navigate',
        address: 'tel:+15550100',
        mode: 'push',
      }),
    );
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
    expect(await handedOver(page)).toEqual([]);
    expect(routes[routes.length - 1]).toBe(OTHER);
  });
});

test.describe('a shipped document’s dialogs, downloads and storage', () => {
  test.beforeEach(async ({ context }) => {
    await watchLaunches(context);
  });

  test('shows three dialogs in a row, then none until the user touches the page', async ({
    page,
  }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    await openPage(page, ATTACKS, 'Attacks');
    await frame(page).getByRole('link', { name: 'Nuisances' }).click();
    await expect(heading(page)).toHaveText('Nuisances');
    const answers = await frame(page)
      .locator('body')
      .evaluate(() =>
        Array.from({ length: 20 }, (_, i) => (i % 2 ? confirm(`${i}`) : alert(`${i}`))),
      );
    expect(dialogs).toEqual(['0', '1', '2']);
    // Refused ones answer as a dismissed dialog would.
    expect(answers.slice(3)).toEqual(
      Array.from({ length: 17 }, (_, i) => (i % 2 ? undefined : false)),
    );
    await frame(page).getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => dialogs).toEqual(['0', '1', '2', 'Saved']);
  });

  test('saves no file, not even at a tap', async ({ page }) => {
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    const messages: string[] = [];
    page.on('console', (message) => messages.push(message.text()));
    await openPage(page, ATTACKS, 'Attacks');
    await frame(page).getByRole('link', { name: 'Nuisances' }).click();
    await expect(heading(page)).toHaveText('Nuisances');
    for (const name of ['Update', 'Invoice']) {
      await frame(page).getByRole('link', { name }).click();
    }
    // The browser says it refused (once for the page), and no download comes after that.
    await expect
      .poll(() => messages.filter((m) => /download is disallowed/i.test(m)).length)
      .toBeGreaterThan(0);
    await frame(page)
      .locator('body')
      .evaluate(() => new Promise((r) => setTimeout(r, 300)));
    expect(downloads).toEqual([]);
  });

  test('cannot take the room the app’s own storage needs', async ({ page }) => {
    await openPage(page, ATTACKS, 'Attacks');
    await expect(frame(page).locator('#visits')).toHaveText('Visits: 1');
    // Six items of 900,000 characters: more than a browser lets one origin keep.
    const refused = await frame(page)
      .locator('body')
      .evaluate(() => {
        let refusals = 0;
        for (let i = 0; i < 6; i++) {
          try {
            localStorage.setItem(`hoard${i}`, 'x'.repeat(900_000));
          } catch (error) {
            if ((error as DOMException).name === 'QuotaExceededError') refusals += 1;
          }
        }
        return refusals;
      });
    expect(refused).toBeGreaterThan(0);
    // What the document was let write reaches the app, and the app still writes a million.
    await expect
      .poll(async () => (await documentStorageText(page)).length)
      .toBeGreaterThan(900_000);
    const written = await page.evaluate(() => {
      try {
        localStorage.setItem('zephrin.large', 'a'.repeat(1_000_000));
        return 'written';
      } catch (error) {
        return (error as Error).name;
      }
    });
    expect(written).toBe('written');
  });
});
