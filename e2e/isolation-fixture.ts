import { expect, type BrowserContext, type Page } from '@playwright/test';
import app from './fixtures/isolation-app/app.json' with { type: 'json' };

/** The attack fixture's build, served on an origin of its own (see tools/servers/e2e-server.ts). */
export const ISOLATION_ORIGIN = `http://isolation.localhost:${Number(process.env.E2E_PORT ?? 4317)}`;
export const ATTACKS = '/custompage_1700000001_a77ac0e001';
export const OTHER = '/custompage_1700000002_b0b0b0b002';
export const STATS = new URL(app.stats.baseUrl).origin;
export const ERROR_HEADING = 'This page can’t be shown right now';
export const assetPath = (route: string, file: string) => `/downloaded_assets${route}/${file}`;

/** The visible custom page (covered pages are hidden from the accessibility tree). */
export const customPage = (page: Page) => page.getByRole('main', { name: 'Web view page' });
export const webView = (page: Page) => customPage(page).locator('iframe');
export const frame = (page: Page) => webView(page).contentFrame();
export const appBarTitle = (page: Page) => customPage(page).getByRole('heading', { level: 1 });
export const heading = (page: Page) => frame(page).getByRole('heading', { level: 1 });
/** The address the web view shows, as it marks it on its frame. */
export const shownPath = async (page: Page) =>
  new URL((await webView(page).getAttribute('data-url')) ?? 'about:blank').pathname;
export const routeNames = (page: Page) =>
  page
    .locator('.route-layer')
    .evaluateAll((layers) => layers.map((l) => (l as HTMLElement).dataset.route));

/**
 * Records what the URL launcher hands to the system (the browser adapter follows a hidden
 * link for mail, telephone and message addresses) without the Navigation API, so that it also
 * works where a test takes that API away. Interstitials stay off.
 */
export async function watchLaunches(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    if (window !== window.top) return;
    globalThis.testAdNetwork = { fill: { interstitial: false } };
    const handed: string[] = [];
    (window as unknown as { handedOver: string[] }).handedOver = handed;
    const click = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'click')?.value as (
      this: HTMLElement,
    ) => void;
    HTMLElement.prototype.click = function (this: HTMLElement) {
      const href = this instanceof HTMLAnchorElement ? this.href : '';
      if (href !== '' && !/^https?:/.test(href)) handed.push(href);
      else click.call(this);
    };
  });
  await context.route(/^https:\/\/example\.(org|com)\//, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><meta charset="utf-8"><title>Herb growers</title><h1>Herb growers’ website</h1><a href="https://example.org/more">More</a>',
    }),
  );
}

export const handedOver = (page: Page) =>
  page.evaluate(() => (window as unknown as { handedOver: string[] }).handedOver);

/** Takes the Navigation API away in every window, as in engines that lack it. */
export async function withoutNavigationApi(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const scope = globalThis as unknown as Record<string, unknown>;
    for (const name of ['navigation', 'Navigation', 'NavigateEvent', 'NavigationHistoryEntry']) {
      delete (Window.prototype as unknown as Record<string, unknown>)[name];
      delete scope[name];
    }
  });
}

/**
 * The two kinds of engine the web view's navigation tests run in: a name, the set-up of the
 * browser context, and whether the engine has the Navigation API.
 */
export const NAVIGATION_API_ENGINES = [
  ['with the Navigation API', async () => {}, true],
  ['without the Navigation API', withoutNavigationApi, false],
] as const satisfies readonly (readonly [
  string,
  (context: BrowserContext) => Promise<void>,
  boolean,
])[];

export async function openPage(page: Page, route: string, expected: string): Promise<void> {
  await page.goto(`${ISOLATION_ORIGIN}${route}`);
  await expect(heading(page)).toHaveText(expected);
}
