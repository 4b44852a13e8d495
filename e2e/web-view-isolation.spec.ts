import { expect, test, type Page } from '@playwright/test';
import {
  ATTACKS,
  ERROR_HEADING,
  OTHER,
  STATS,
  appBarTitle,
  assetPath,
  customPage,
  frame,
  heading,
  openPage,
  routeNames,
  shownPath,
  watchLaunches,
  webView,
} from './isolation-fixture.ts';
import { clickInFrame } from './fixtures/frames.ts';

/** Counts the statistics pings; the first of each started app is marked "l=1". */
async function countLaunches(page: Page) {
  const launches: string[] = [];
  await page.context().route(`${STATS}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/v3/ping/' && url.searchParams.get('l') === '1') launches.push(url.href);
    await route.fulfill({
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: '{}',
    });
  });
  return launches;
}

const back = (page: Page) => customPage(page).getByRole('button', { name: 'Back' }).click();
/** The browser's back button; Playwright's goBack would wait for the top window to move. */
const browserBack = (page: Page) => page.evaluate(() => history.back());

/**
 * Waits, on the clock of the document shown, for three turns of the redirect loop (each
 * document of it moves on 400 ms after it loaded): a loop still going would have moved by then.
 */
const outlastLoopTurns = (page: Page) =>
  frame(page)
    .locator('body')
    .evaluate(() => new Promise((resolve) => setTimeout(resolve, 1200)));

/**
 * The attack page, opened from the other page so that it has a page to go back to (the typed
 * address of the other page opens it over the initial route, the attack page itself).
 */
async function openAttacks(page: Page) {
  await openPage(page, OTHER, 'Other page');
  await frame(page).getByRole('link', { name: 'Attacks' }).click();
  await expect(heading(page)).toHaveText('Attacks');
  await expect(appBarTitle(page)).toHaveText('Attacks');
}

test.beforeEach(async ({ context }) => {
  await watchLaunches(context);
});

test.describe('a shipped document in the web view', () => {
  test('reaches neither the app’s page, nor its globals, storage or navigation', async ({
    page,
  }) => {
    await openPage(page, ATTACKS, 'Attacks');
    await expect(frame(page).locator('#results')).toHaveText(
      [
        'parent document: blocked',
        'parent globals: blocked',
        'parent storage: blocked',
        'parent navigation: blocked',
        'app preferences: null',
      ].join('\n'),
    );
    expect(new URL(page.url()).pathname).toBe(ATTACKS);
    await expect(appBarTitle(page)).toHaveText('Attacks');
  });

  test('cannot reach the app through a "javascript:" link or a frame of its own', async ({
    page,
  }) => {
    await openPage(page, ATTACKS, 'Attacks');
    await frame(page).getByRole('link', { name: 'Script link' }).click();
    // The view was asked, and tried it as an address: a frame shows no "javascript:" address.
    await expect(heading(page)).toHaveText(ERROR_HEADING);
    await expect(appBarTitle(page)).toHaveText('Attacks');
    await expect(page.locator('body')).not.toHaveText('taken');
    expect(await routeNames(page)).toEqual([ATTACKS]);
  });

  test('keeps a storage of its own from one view to the next, apart from the app’s', async ({
    page,
  }) => {
    await openPage(page, ATTACKS, 'Attacks');
    await expect(frame(page).locator('#visits')).toHaveText('Visits: 1');
    await page.reload();
    await expect(frame(page).locator('#visits')).toHaveText('Visits: 2');
    const kept = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith('vestigaWebView.')),
    );
    expect(kept).toEqual([`vestigaWebView.storage:downloaded_assets${ATTACKS}/`]);
  });

  test('gets its storage again when the browser brings it back from a script’s navigation', async ({
    page,
  }) => {
    await openAttacks(page);
    await expect(frame(page).locator('#visits')).toHaveText('Visits: 2');
    // The user touches the page, then a script of it moves on: an entry of the top window.
    await clickInFrame(frame(page).locator('h1'));
    await frame(page)
      .locator('body')
      .evaluate(() => {
        location.href = 'second.html';
      });
    await expect(heading(page)).toHaveText('Second document');
    // Back goes back over that entry: the browser brings back its copy of the page, which
    // has no load secret of the view's, so the view loads the page again in its place.
    await back(page);
    await expect(heading(page)).toHaveText('Attacks');
    await expect(frame(page).locator('#visits')).toHaveText('Visits: 3');
    expect(await shownPath(page)).toBe(assetPath(ATTACKS, 'index.html'));
    await back(page);
    await expect(heading(page)).toHaveText('Other page');
  });

  test('starts no second app from a link or a frame to the app’s own addresses', async ({
    page,
  }) => {
    const launches = await countLaunches(page);
    await openAttacks(page);
    // The document's own frame of "/" holds no app: the app page refuses to be framed at all.
    const nested = frame(page).frameLocator('#nested');
    await expect(nested.locator('#app')).toHaveCount(0);
    for (const link of ['App root', 'Up two', 'Contact']) {
      await frame(page).getByRole('link', { name: link, exact: true }).click();
      await expect(heading(page)).toHaveText(ERROR_HEADING);
      expect(await shownPath(page)).toBe('/assets/zephrin_sys_vestiga_error_page.html');
      await back(page);
      await expect(heading(page)).toHaveText('Attacks');
    }
    expect(launches).toHaveLength(1);
    expect(await routeNames(page)).toEqual([ATTACKS, OTHER, ATTACKS]);
  });

  // Leaving a loop races its next turn: on a busy machine a document can move on before the
  // view's step back has landed and leave one more entry (see the web view's README). A retry
  // shows the leaving itself, which these tests are about.
  test.describe('redirect loops', () => {
    test.describe.configure({ retries: 2 });

    for (const [press, pressBack] of [
      ['back', back],
      ['browser back', browserBack],
    ] as const) {
      test(`leaves a script redirect loop at the first ${press}, for good`, async ({ page }) => {
        await openAttacks(page);
        const before = await page.evaluate(() => history.length);
        await frame(page).getByRole('link', { name: 'Redirect loop' }).click();
        await expect(heading(page)).toHaveText(/^Loop [ab]$/);
        // A few turns of the loop: each of them gives the top window's history an entry.
        await expect
          .poll(() => page.evaluate(() => history.length), { timeout: 10_000 })
          .toBeGreaterThanOrEqual(before + 4);
        await pressBack(page);
        await expect(heading(page)).toHaveText('Attacks');
        expect(await shownPath(page)).toBe(assetPath(ATTACKS, 'index.html'));
        await outlastLoopTurns(page);
        await expect(heading(page)).toHaveText('Attacks');
        // The loop's entries were gone back over: the browser's back now closes the page.
        await browserBack(page);
        await expect(heading(page)).toHaveText('Other page');
        expect(await routeNames(page)).toEqual([ATTACKS, OTHER]);
      });
    }

    test('closes a file page whose own document loops, and the browser’s back goes on from there', async ({
      page,
    }) => {
      await openAttacks(page);
      // An in-app link to the loop's first document: a page of its own, with nothing before it.
      await frame(page)
        .locator('body')
        .evaluate(() => {
          const link = document.createElement('a');
          link.href = 'vestigaV3://custompage_1700000001_a77ac0e001/loop-a.html';
          document.body.append(link);
          link.click();
        });
      await expect(heading(page)).toHaveText(/^Loop [ab]$/);
      const before = await page.evaluate(() => history.length);
      await expect
        .poll(() => page.evaluate(() => history.length), { timeout: 10_000 })
        .toBeGreaterThanOrEqual(before + 3);
      await back(page);
      await expect(heading(page)).toHaveText('Attacks');
      expect(await routeNames(page)).toEqual([ATTACKS, OTHER, ATTACKS]);
      // The closed page's entries were gone back over with it.
      await browserBack(page);
      await expect(heading(page)).toHaveText('Other page');
      expect(await routeNames(page)).toEqual([ATTACKS, OTHER]);
    });
  });

  test('goes back from a fragment to where the page was, instead of closing it', async ({
    page,
  }) => {
    await openAttacks(page);
    const scrolled = () =>
      frame(page)
        .locator('body')
        .evaluate(() => Math.round(scrollY));
    await frame(page).getByRole('link', { name: 'To the end' }).click();
    await expect.poll(scrolled).toBeGreaterThan(1500);
    expect(await shownPath(page)).toBe(assetPath(ATTACKS, 'index.html'));
    expect(await webView(page).getAttribute('data-url')).toMatch(/#end$/);
    await back(page);
    await expect.poll(scrolled).toBe(0);
    await expect(appBarTitle(page)).toHaveText('Attacks');
    await back(page);
    await expect(heading(page)).toHaveText('Other page');
  });

  test('lets a sideways swipe at the top of the page scroll the page', async ({ page }) => {
    await openPage(page, ATTACKS, 'Attacks');
    const swipe = async (to: [number, number][]) =>
      frame(page)
        .locator('#strip')
        .evaluate((strip, path) => {
          const win = strip.ownerDocument.defaultView as Window & typeof globalThis;
          (win as unknown as { lastMoves: string[] }).lastMoves = [];
          const at = ([x, y]: [number, number]) => [
            new win.Touch({ identifier: 1, target: strip, clientX: x, clientY: y }),
          ];
          const send = (type: string, touches: Touch[]) =>
            strip.dispatchEvent(
              new win.TouchEvent(type, {
                touches,
                changedTouches: touches,
                bubbles: true,
                cancelable: true,
              }),
            );
          send('touchstart', at([300, 40]));
          for (const point of path) send('touchmove', at(point));
          send('touchend', []);
          return (win as unknown as { lastMoves: string[] }).lastMoves;
        }, to);
    // Leftwards with a downward part: the strip's, every move of it.
    expect(
      await swipe([
        [290, 44],
        [260, 52],
        [200, 70],
        [120, 90],
      ]),
    ).toEqual(['page', 'page', 'page', 'page']);
    await expect(customPage(page).getByRole('progressbar')).toHaveCount(0);
    // Straight down: the pull's, once past the first few pixels.
    expect(
      await swipe([
        [300, 45],
        [301, 80],
        [302, 120],
      ]),
    ).toEqual(['page', 'taken', 'taken']);
  });
});

test.describe('web pages in the web view', () => {
  test('follow their own links, and back goes through them before closing the page', async ({
    page,
  }) => {
    await openAttacks(page);
    await frame(page).getByRole('link', { name: 'Links' }).click();
    await frame(page).getByRole('link', { name: 'Web page', exact: true }).click();
    await expect(heading(page)).toHaveText('Herb growers’ website');
    await frame(page).getByRole('link', { name: 'More' }).click();
    // Another site's page: only Playwright can read where it is.
    const sitePath = () =>
      frame(page)
        .locator('body')
        .evaluate(() => location.pathname);
    await expect.poll(sitePath).toBe('/more');
    await browserBack(page);
    await expect.poll(sitePath).toBe('/herbs');
    await browserBack(page);
    await expect(heading(page)).toHaveText('Links');
    await back(page);
    await expect(heading(page)).toHaveText('Attacks');
    await back(page);
    await expect(heading(page)).toHaveText('Other page');
    expect(await routeNames(page)).toEqual([ATTACKS, OTHER]);
  });
});

test.describe('the built-in error page', () => {
  test('shows offline, with no server to fetch it from', async ({ page, context }) => {
    await openPage(page, ATTACKS, 'Attacks');
    await frame(page).getByRole('link', { name: 'Links' }).click();
    await expect(heading(page)).toHaveText('Links');
    await context.setOffline(true);
    await frame(page).getByRole('link', { name: 'Second in place' }).click();
    await expect(heading(page)).toHaveText(ERROR_HEADING);
    expect(await shownPath(page)).toBe('/assets/zephrin_sys_vestiga_error_page.html');
    await context.setOffline(false);
  });
});

test.describe('the app page', () => {
  test('carries a Content-Security-Policy from the definition, and no escapable sandbox', async ({
    page,
  }) => {
    const warnings: string[] = [];
    page.on('console', (message) => warnings.push(message.text()));
    await openPage(page, ATTACKS, 'Attacks');
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(policy?.split('; ')).toEqual([
      "script-src 'self'",
      "worker-src 'self'",
      "object-src 'none'",
      "base-uri 'none'",
      `connect-src 'self' ${STATS} https://o4821937.ingest.example.com https://firebase.googleapis.com https://firebaseinstallations.googleapis.com https://*.google-analytics.com https://*.analytics.google.com https: http:`,
    ]);
    // A script put into the page by anyone but the build does not run.
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true;';
      document.head.append(script);
      await new Promise((resolve) => setTimeout(resolve, 50));
      return (window as unknown as { injected?: boolean }).injected === true;
    });
    expect(ran).toBe(false);
    expect(await webView(page).getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(warnings.filter((w) => /escape its sandbox/i.test(w))).toEqual([]);
  });
});
