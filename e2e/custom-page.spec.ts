import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { example } from './fixtures/app.ts';
import { clickInFrame, framesDrawn } from './fixtures/frames.ts';
import { promoDialogServer } from './fixtures/promo-dialog-server.ts';
import app from '../apps/example/app.json' with { type: 'json' };

// This spec follows the links of the example's own documents.
const BASICS = example.routeOf('Basics');
const TRICKS = example.routeOf('Tricks');
const SKILLS = example.routeOf('Skills');
const TIPS = example.routeOf('Tips');
const MAIN = example.gridDashboard.routePath;
const ERROR_PAGE = '/assets/zephrin_sys_vestiga_error_page.html';
const ERROR_HEADING = 'This page can’t be shown right now';

/** The visible custom page (covered pages are hidden from the accessibility tree). */
const customPage = (page: Page) => page.getByRole('main', { name: 'Web view page' });
const frame = (page: Page) => customPage(page).locator('iframe').contentFrame();
const appBarTitle = (page: Page) => customPage(page).getByRole('heading', { level: 1 });
/**
 * The shown document's main heading. The frame's document has an origin of its own, so the
 * app cannot read it; Playwright can. Null while no document is readable yet.
 */
const frameHeading = (page: Page) =>
  frame(page)
    .locator('h1')
    .first()
    .textContent({ timeout: 1000 })
    .catch(() => null);
/** The address the web view shows, as it marks it on its frame. */
const frameUrl = async (page: Page) =>
  new URL((await customPage(page).locator('iframe').getAttribute('data-url')) ?? 'about:blank')
    .pathname;
/** The routes over the initial dashboard, which a typed address opens under its page. */
const routeNames = async (page: Page) => {
  const names = await page
    .locator('.route-layer')
    .evaluateAll((layers) => layers.map((l) => (l as HTMLElement).dataset.route));
  expect(names[0]).toBe(app.initialRoute);
  return names.slice(1);
};

/**
 * What the URL launcher handed to the system: addresses the browser adapter sends to the
 * system's handler (mail, telephone, messages) are recorded and held back, since a headless
 * browser has nowhere to send them; web addresses open new pages of the context.
 */
async function watchLaunches(context: BrowserContext) {
  await context.addInitScript(() => {
    if (window !== window.top) return;
    globalThis.testAdNetwork = { fill: { interstitial: false } };
    const handed: string[] = [];
    (window as unknown as { handedOver: string[] }).handedOver = handed;
    window.navigation?.addEventListener('navigate', (event) => {
      if (/^https?:/.test(event.destination.url)) return;
      handed.push(event.destination.url);
      event.preventDefault();
    });
  });
  await context.route(/^https:\/\/example\.(org|com)\//, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><meta charset="utf-8"><title>Herb growers</title><h1>Herb growers’ website</h1>',
    }),
  );
}

const handedOver = (page: Page) =>
  page.evaluate(() => (window as unknown as { handedOver: string[] }).handedOver);

function uncaughtErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function open(page: Page, route: string, heading: string) {
  await page.goto(route);
  await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText(heading);
}

/** Follows a link of the shown document, found by its address as the document writes it. */
async function tap(page: Page, href: string) {
  await clickInFrame(frame(page).locator(`a[href="${href}"]`).first());
}

async function expectDocument(page: Page, title: string, path: string, heading: string) {
  await expect(appBarTitle(page)).toHaveText(title);
  await expect.poll(() => frameHeading(page)).toBe(heading);
  expect(await frameUrl(page)).toBe(path);
}

test.beforeEach(async ({ context }) => {
  await watchLaunches(context);
});

test.describe('a custom page', () => {
  test('shows its document under a red app bar with a 26 px bold white title', async ({ page }) => {
    await open(page, TIPS, 'Everyday tips');
    const bar = customPage(page).locator('header');
    await expect(bar).toHaveCSS('background-color', 'rgb(255, 0, 0)');
    await expect(bar).toHaveCSS('height', '56px');
    const title = appBarTitle(page);
    await expect(title).toHaveText('Tips');
    await expect(title).toHaveCSS('font-size', '26px');
    await expect(title).toHaveCSS('font-weight', '700');
    await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)');
    const frameBox = await customPage(page).locator('iframe').boundingBox();
    expect(frameBox?.y).toBe(56);
    expect(frameBox?.width).toBe(390);
  });

  test('opened from its tile, loads its document once, in the sandboxed frame it shows, with the bridge', async ({
    page,
  }) => {
    const documentPath = `/downloaded_assets${BASICS}/index.html`;
    const requests: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === documentPath) requests.push(request.url());
    });
    await page.goto(MAIN);
    await page
      .getByRole('main', { name: 'Dashboard page' })
      .getByRole('button', { name: 'Basics' })
      .click();
    await expectDocument(page, 'Basics', documentPath, 'Windowsill herb basics');
    expect(await customPage(page).locator('iframe').getAttribute('sandbox')).toBe(
      'allow-scripts allow-forms allow-modals',
    );
    expect(requests).toHaveLength(1);
    // Its links reach the app through the bridge: the document got its port.
    await tap(page, `vestigaV3:/${TRICKS}`);
    await expect(appBarTitle(page)).toHaveText('Tricks');
    expect((await routeNames(page)).slice(-2)).toEqual([BASICS, TRICKS]);
    expect(requests).toHaveLength(1);
  });

  test('moves inside its web view without adding to the browser history', async ({ page }) => {
    await open(page, TIPS, 'Everyday tips');
    const before = await page.evaluate(() => history.length);
    await tap(page, 'watering.html');
    await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText('Watering schedule');
    await tap(page, 'index.html');
    await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText('Everyday tips');
    expect(await page.evaluate(() => history.length)).toBe(before);
    expect(await routeNames(page)).toEqual([TIPS]);
  });

  test('goes back inside its web view at every browser back, then closes', async ({ page }) => {
    await open(page, SKILLS, 'Core skills: sow, pot on, prune');
    await tap(page, `vestigaV3:/${TIPS}`);
    await expectDocument(page, 'Tips', `/downloaded_assets${TIPS}/index.html`, 'Everyday tips');
    await tap(page, 'watering.html');
    await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText('Watering schedule');
    await tap(page, 'index.html');
    await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText('Everyday tips');

    await page.goBack();
    await expectDocument(
      page,
      'Tips',
      `/downloaded_assets${TIPS}/watering.html`,
      'Watering schedule',
    );
    await page.goBack();
    await expectDocument(page, 'Tips', `/downloaded_assets${TIPS}/index.html`, 'Everyday tips');
    await page.goBack();
    await expectDocument(
      page,
      'Skills',
      `/downloaded_assets${SKILLS}/index.html`,
      'Core skills: sow, pot on, prune',
    );
    expect(await routeNames(page)).toEqual([SKILLS]);
  });

  test('reloads its document when pulled down at the top', async ({ page }) => {
    await open(page, TIPS, 'Everyday tips');
    await frame(page)
      .locator('body')
      .evaluate((body) => body.setAttribute('data-before-refresh', ''));
    await frame(page)
      .locator('h1')
      .evaluate((target) => {
        const win = target.ownerDocument.defaultView as Window & typeof globalThis;
        const at = (y: number) => [
          new win.Touch({ identifier: 1, target, clientX: 150, clientY: y }),
        ];
        const send = (type: string, touches: Touch[]) =>
          target.dispatchEvent(
            new win.TouchEvent(type, {
              touches,
              changedTouches: touches,
              bubbles: true,
              cancelable: true,
            }),
          );
        send('touchstart', at(100));
        for (const y of [150, 200, 250, 300]) send('touchmove', at(y));
        send('touchend', []);
      });
    await expect(frame(page).locator('body[data-before-refresh]')).toHaveCount(0);
    await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText('Everyday tips');
    await expect(customPage(page).getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
    expect(await routeNames(page)).toEqual([TIPS]);
  });

  test('has no "closeWebView" handler for its scripts', async ({ page }) => {
    await open(page, TIPS, 'Everyday tips');
    const answer = await frame(page)
      .locator('body')
      .evaluate((body) => {
        const win = body.ownerDocument.defaultView as unknown as {
          vestigaWebView: { callHandler: (name: string) => Promise<unknown> };
        };
        return win.vestigaWebView.callHandler('closeWebView').then(
          () => 'answered',
          (error: Error) => error.message,
        );
      });
    expect(answer).toBe('No script handler is registered as "closeWebView".');
    expect(await routeNames(page)).toEqual([TIPS]);
  });

  test('asks the URL policy about script navigations and new windows too', async ({ page }) => {
    await open(page, TIPS, 'Everyday tips');
    // A script's link: setting `location` cannot be held back in a document of its own origin.
    await frame(page)
      .locator('body')
      .evaluate((body) => {
        const link = body.ownerDocument.createElement('a');
        link.href = 'mailto:scripted@example.com';
        body.append(link);
        link.click();
      });
    await expect.poll(() => handedOver(page)).toEqual(['mailto:scripted@example.com']);
    await frame(page)
      .locator('body')
      .evaluate((body) => {
        body.ownerDocument.defaultView?.open('watering.html', '_blank');
      });
    await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText('Watering schedule');
    expect(await routeNames(page)).toEqual([TIPS]);
    expect(page.context().pages()).toHaveLength(1);
  });

  test('shows the error page when its own document fails, and back then closes it', async ({
    page,
  }) => {
    await page.route(`**/downloaded_assets${TIPS}/index.html`, (route) =>
      route.fulfill({ status: 404, body: 'Not found' }),
    );
    await open(page, SKILLS, 'Core skills: sow, pot on, prune');
    await tap(page, `vestigaV3:/${TIPS}`);
    await expect(appBarTitle(page)).toHaveText('Tips');
    await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText(ERROR_HEADING);
    expect(await frameUrl(page)).toBe(ERROR_PAGE);
    await customPage(page).getByRole('button', { name: 'Back' }).click();
    await expectDocument(
      page,
      'Skills',
      `/downloaded_assets${SKILLS}/index.html`,
      'Core skills: sow, pot on, prune',
    );
  });
});

test.describe('the URL policy, link by link', () => {
  test.describe('Basics', () => {
    test('opens the Tricks activity; the app bar back returns', async ({ page }) => {
      await open(page, BASICS, 'Windowsill herb basics');
      await tap(page, `vestigaV3:/${TRICKS}`);
      await expectDocument(
        page,
        'Tricks',
        `/downloaded_assets${TRICKS}/index.html`,
        'Tricks for bushier herbs',
      );
      expect((await routeNames(page)).slice(-2)).toEqual([BASICS, TRICKS]);
      await customPage(page).getByRole('button', { name: 'Back' }).click();
      await expectDocument(
        page,
        'Basics',
        `/downloaded_assets${BASICS}/index.html`,
        'Windowsill herb basics',
      );
      expect(await routeNames(page)).toEqual([BASICS]);
    });

    test('opens the main dashboard by its lower-case app link; browser back returns', async ({
      page,
    }) => {
      await open(page, BASICS, 'Windowsill herb basics');
      await tap(page, `vestigav3:/${MAIN}`);
      await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
      expect(await routeNames(page)).toEqual([BASICS, MAIN]);
      await page.goBack();
      await expectDocument(
        page,
        'Basics',
        `/downloaded_assets${BASICS}/index.html`,
        'Windowsill herb basics',
      );
    });

    test('opens the error page, titled Basics, for a link to its folder', async ({ page }) => {
      await open(page, BASICS, 'Windowsill herb basics');
      await tap(page, `vestigaV3:/${BASICS}/`);
      await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText(ERROR_HEADING);
      await expect(appBarTitle(page)).toHaveText('Basics');
      expect(await frameUrl(page)).toBe(ERROR_PAGE);
      expect(await routeNames(page)).toEqual([BASICS, undefined]);
      await page.goBack();
      await expectDocument(
        page,
        'Basics',
        `/downloaded_assets${BASICS}/index.html`,
        'Windowsill herb basics',
      );
      expect(await routeNames(page)).toEqual([BASICS]);
    });

    test('opens the about page; back returns', async ({ page }) => {
      await open(page, BASICS, 'Windowsill herb basics');
      await tap(page, 'vestigaV3://about');
      await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
      await page.goBack();
      await expectDocument(
        page,
        'Basics',
        `/downloaded_assets${BASICS}/index.html`,
        'Windowsill herb basics',
      );
    });
  });

  test.describe('Tricks', () => {
    test('hands both mail links over, the capitals one as written', async ({ page }) => {
      await open(page, TRICKS, 'Tricks for bushier herbs');
      await tap(page, 'mailto:hello@example.com?subject=Herb%20Garden');
      await tap(page, 'MAILTO:hello@example.com');
      await expect
        .poll(() => handedOver(page))
        .toEqual(['mailto:hello@example.com?subject=Herb%20Garden', 'mailto:hello@example.com']);
      await expectDocument(
        page,
        'Tricks',
        `/downloaded_assets${TRICKS}/index.html`,
        'Tricks for bushier herbs',
      );
    });

    test('loads a web address inside the page; back returns to the document, then closes', async ({
      page,
    }) => {
      await open(page, BASICS, 'Windowsill herb basics');
      await tap(page, `vestigaV3:/${TRICKS}`);
      await expect(appBarTitle(page)).toHaveText('Tricks');
      await tap(page, 'https://example.org/herbs');
      await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText(
        'Herb growers’ website',
      );
      expect(page.context().pages()).toHaveLength(1);
      await page.goBack();
      await expectDocument(
        page,
        'Tricks',
        `/downloaded_assets${TRICKS}/index.html`,
        'Tricks for bushier herbs',
      );
      await customPage(page).getByRole('button', { name: 'Back' }).click();
      await expectDocument(
        page,
        'Basics',
        `/downloaded_assets${BASICS}/index.html`,
        'Windowsill herb basics',
      );
    });

    test('shows the error page for the capitals app link; back skips the failed address', async ({
      page,
    }) => {
      await open(page, BASICS, 'Windowsill herb basics');
      await tap(page, `vestigaV3:/${TRICKS}`);
      await tap(page, `VESTIGAV3:/${TRICKS}`);
      await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText(ERROR_HEADING);
      await expect(appBarTitle(page)).toHaveText('Tricks');
      expect((await routeNames(page)).slice(-2)).toEqual([BASICS, TRICKS]);
      await customPage(page).getByRole('button', { name: 'Back' }).click();
      await expectDocument(
        page,
        'Tricks',
        `/downloaded_assets${TRICKS}/index.html`,
        'Tricks for bushier herbs',
      );
      await page.goBack();
      await expectDocument(
        page,
        'Basics',
        `/downloaded_assets${BASICS}/index.html`,
        'Windowsill herb basics',
      );
    });

    test('keeps a web page shown in the view from taking over the app', async ({ page }) => {
      await page.context().route('https://example.org/herbs', (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: '<!doctype html><meta charset="utf-8"><h1>Herb growers’ website</h1><a href="https://example.org/elsewhere" target="_top">Leave</a>',
        }),
      );
      await open(page, TRICKS, 'Tricks for bushier herbs');
      await tap(page, 'https://example.org/herbs');
      await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText(
        'Herb growers’ website',
      );
      // The browser refuses the frame's top-level navigation and says so.
      const refused = page.waitForEvent('console', {
        predicate: (message) => message.text().includes('allow-top-navigation'),
      });
      await clickInFrame(frame(page).getByRole('link', { name: 'Leave' }));
      await refused;
      expect(new URL(page.url()).pathname).toBe(TRICKS);
      await expect(appBarTitle(page)).toHaveText('Tricks');
    });

    test('shows the error page when a web address cannot be reached', async ({ page }) => {
      await page
        .context()
        .route('https://example.org/**', (route) => route.abort('namenotresolved'));
      await open(page, TRICKS, 'Tricks for bushier herbs');
      await tap(page, 'https://example.org/herbs');
      await expect.poll(() => frameHeading(page)).toBe(ERROR_HEADING);
      expect(await frameUrl(page)).toBe(ERROR_PAGE);
      await page.goBack();
      await expectDocument(
        page,
        'Tricks',
        `/downloaded_assets${TRICKS}/index.html`,
        'Tricks for bushier herbs',
      );
    });
  });

  test.describe('Skills', () => {
    test('hands the telephone and message links over; a store link cannot be launched', async ({
      page,
    }) => {
      const errors = uncaughtErrors(page);
      await open(page, SKILLS, 'Core skills: sow, pot on, prune');
      await tap(page, 'tel:+15555550123');
      await tap(page, 'sms:+15555550123');
      await tap(page, 'market://details?id=com.example.herbgarden');
      await expect.poll(() => handedOver(page)).toEqual(['tel:+15555550123', 'sms:+15555550123']);
      await expect
        .poll(() => errors)
        .toEqual(['Could not launch market://details?id=com.example.herbgarden']);
      await expectDocument(
        page,
        'Skills',
        `/downloaded_assets${SKILLS}/index.html`,
        'Core skills: sow, pot on, prune',
      );
    });

    test('opens a removed file as the error page titled Skills; back returns', async ({ page }) => {
      await open(page, SKILLS, 'Core skills: sow, pot on, prune');
      await tap(page, `vestigaV3:/${SKILLS}/no-such-page.html`);
      await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText(ERROR_HEADING);
      await expect(appBarTitle(page)).toHaveText('Skills');
      expect(await routeNames(page)).toEqual([SKILLS, undefined]);
      await customPage(page).getByRole('button', { name: 'Back' }).click();
      await expectDocument(
        page,
        'Skills',
        `/downloaded_assets${SKILLS}/index.html`,
        'Core skills: sow, pot on, prune',
      );
    });
  });

  test.describe('Tips', () => {
    test('opens its second file as a page of its own; the app bar back returns', async ({
      page,
    }) => {
      await open(page, TIPS, 'Everyday tips');
      await tap(page, `vestigaV3:/${TIPS}/watering.html`);
      await expectDocument(
        page,
        'Tips',
        `/downloaded_assets${TIPS}/watering.html`,
        'Watering schedule',
      );
      expect(await routeNames(page)).toEqual([TIPS, undefined]);
      await tap(page, `vestigaV3:/${TIPS}/index.html`);
      await expectDocument(page, 'Tips', `/downloaded_assets${TIPS}/index.html`, 'Everyday tips');
      expect(await routeNames(page)).toEqual([TIPS, undefined, undefined]);
      await customPage(page).getByRole('button', { name: 'Back' }).click();
      await page.goBack();
      await expectDocument(page, 'Tips', `/downloaded_assets${TIPS}/index.html`, 'Everyday tips');
      expect(await routeNames(page)).toEqual([TIPS]);
    });

    test('opens an intent link in the browser as https; the capitals one cannot be launched', async ({
      page,
      context,
    }) => {
      const errors = uncaughtErrors(page);
      await open(page, TIPS, 'Everyday tips');
      const opened = context.waitForEvent('page');
      await tap(page, 'intent://example.com/herbs#Intent;scheme=https;end');
      expect((await opened).url()).toBe('https://example.com/herbs#Intent;scheme=https;end');
      await tap(page, 'INTENT://example.com/herbs');
      await expect.poll(() => errors).toEqual(['Could not launch INTENT://example.com/herbs']);
      await expectDocument(page, 'Tips', `/downloaded_assets${TIPS}/index.html`, 'Everyday tips');
      expect(await routeNames(page)).toEqual([TIPS]);
    });
  });
});

test.describe('right to left', () => {
  test.use({ locale: 'ar-EG' });

  test('mirrors the back arrow and follows links as in English', async ({ page }) => {
    await open(page, BASICS, 'Windowsill herb basics');
    await tap(page, `vestigaV3:/${TRICKS}`);
    await expect(appBarTitle(page)).toHaveText('Tricks');
    const back = await customPage(page).getByRole('button', { name: 'Back' }).boundingBox();
    expect(back?.x).toBeGreaterThan(300);
    await customPage(page).getByRole('button', { name: 'Back' }).click();
    await expectDocument(
      page,
      'Basics',
      `/downloaded_assets${BASICS}/index.html`,
      'Windowsill herb basics',
    );
  });
});

test.describe('the promo web view dialog', () => {
  test.describe.configure({ mode: 'serial' });
  const PROMO = 'https://promo.example.com/rewards';
  const PROMO_PAGE = `<!doctype html><meta charset="utf-8"><title>Rewards</title>
    <h1>Rewards</h1>
    <button onclick="parent.postMessage({ vestigaWebView: 'callHandler', id: 1, name: 'closeWebView', args: [] }, '*')">Close</button>`;
  const { openDialog } = promoDialogServer();

  const dialogState = (page: Page) =>
    page.evaluate(() => {
      const promo = (
        window as unknown as { promo: { state: { closed: boolean }; routes: () => string[] } }
      ).promo;
      return { closed: promo.state.closed, routes: promo.routes() };
    });

  test('sits 25/65/25/65 from the edges with rounded corners and a spinner until the page loads', async ({
    page,
  }) => {
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.context().route(PROMO, async (route) => {
      await released;
      await route.fulfill({ contentType: 'text/html', body: PROMO_PAGE });
    });
    await openDialog(page, PROMO);
    // The dialog's surface is the element with the dialog role.
    const paper = page.getByRole('dialog', { name: 'Web page' });
    await expect(paper).toBeVisible();
    expect(await paper.boundingBox()).toEqual({ x: 25, y: 65, width: 340, height: 714 });
    await expect(paper).toHaveCSS('border-radius', '14px');
    await expect(paper).toHaveCSS('overflow', 'hidden');
    const spinner = paper.getByRole('progressbar', { name: 'Loading' });
    await expect(spinner).toBeVisible();
    // The spinner turns, so its box changes; its centre is the dialog's centre.
    const box = await spinner.boundingBox();
    expect((box?.x ?? 0) + (box?.width ?? 0) / 2).toBeCloseTo(195, 1);
    expect((box?.y ?? 0) + (box?.height ?? 0) / 2).toBeCloseTo(422, 1);
    await expect(spinner).toHaveCSS('width', '36px');
    await expect(spinner.locator('circle')).toHaveCSS('stroke-width', /^4\.8/);
    release();
    await expect(paper.locator('iframe').contentFrame().getByRole('heading')).toHaveText('Rewards');
    await expect(spinner).toHaveCount(0);
  });

  test('closes when its page calls "closeWebView"', async ({ page }) => {
    await page
      .context()
      .route(PROMO, (route) => route.fulfill({ contentType: 'text/html', body: PROMO_PAGE }));
    await openDialog(page, PROMO);
    const content = page.getByRole('dialog').locator('iframe').contentFrame();
    await expect(content.getByRole('heading')).toHaveText('Rewards');
    // Another frame of the same window asks too, and is not answered.
    // Resolves once the window has been handed the message: the app's own listener, added
    // earlier, has had it by then.
    await page.evaluate(
      (call) =>
        new Promise<void>((resolve) => {
          addEventListener('message', function delivered(event) {
            if ((event.data as { id?: unknown })?.id !== call.id) return;
            removeEventListener('message', delivered);
            resolve();
          });
          const other = document.createElement('iframe');
          other.srcdoc = `<script>parent.postMessage(${JSON.stringify(call)}, '*')</script>`;
          document.body.append(other);
        }),
      { vestigaWebView: 'callHandler', id: 2, name: 'closeWebView', args: [] },
    );
    await framesDrawn(page);
    await expect(page.getByRole('dialog')).toBeVisible();
    await content.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect.poll(() => dialogState(page)).toEqual({ closed: true, routes: ['page'] });
  });

  test('closes on back as any dialog, and shows its own error page for a page that fails', async ({
    page,
  }) => {
    await page.context().route(PROMO, (route) => route.abort('namenotresolved'));
    await openDialog(page, PROMO);
    const view = page.getByRole('dialog').locator('iframe');
    const shown = async () => [
      new URL((await view.getAttribute('data-url')) ?? 'about:blank').pathname,
      await view
        .contentFrame()
        .locator('h1')
        .textContent({ timeout: 1000 })
        .catch(() => null),
    ];
    await expect.poll(shown).toEqual(['/assets/error_page.html', ERROR_HEADING]);
    await page.evaluate(() =>
      (window as unknown as { promo: { back: () => Promise<boolean> } }).promo.back(),
    );
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await dialogState(page)).toEqual({ closed: true, routes: ['page'] });
  });
});
