import { createHmac } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import app from '../apps/example/app.json' with { type: 'json' };
import { recordSplashTimes } from './fixtures/splash-times.ts';

const STATS = `https://${new URL(app.stats.baseUrl).hostname}`;
const START_DASHBOARD = 'Dashboard page';

interface StatsTraffic {
  pings: URLSearchParams[];
  events: URLSearchParams[];
}

/** Answers the statistics server's requests; the page must be allowed to read the answer (CORS). */
async function answerStats(page: Page, answer: object = {}): Promise<StatsTraffic> {
  const traffic: StatsTraffic = { pings: [], events: [] };
  await page.route(`${STATS}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/v3/ping/') traffic.pings.push(url.searchParams);
    if (url.pathname === '/v3/event/') traffic.events.push(url.searchParams);
    await route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(answer),
    });
  });
  return traffic;
}

/** The page as if the user left the app and came back. */
async function hideAndShow(page: Page): Promise<void> {
  await page.evaluate(() => {
    const show = (hidden: boolean) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (hidden ? 'hidden' : 'visible'),
      });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show(true);
    show(false);
  });
}

const flags = (q: URLSearchParams) => `l=${q.get('l')} f=${q.get('f')}`;

test.beforeEach(async ({ page }) => {
  // Crash reports and sessions of the example's made-up project go nowhere.
  await page.route(/^https:\/\/[^/]*ingest\.example\.com\//, (route) => route.abort());
});

test.describe('statistics pings', () => {
  test('the first ping leaves at once, marked as the launch', async ({ page }) => {
    const traffic = await answerStats(page);
    await page.goto('/');
    await expect(page.getByRole('img', { name: 'Splash screen' })).toBeVisible();
    await expect.poll(() => traffic.pings.length).toBe(1);
    const first = traffic.pings[0] as URLSearchParams;
    expect([...first.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(first.get('_v')).toBe('3');
    expect(first.get('a')).toBe(app.stats.appId);
    expect(flags(first)).toBe('l=1 f=0');
    // Sent while the splash is still up.
    await expect(page.getByRole('img', { name: 'Splash screen' })).toBeVisible();
  });

  test('a return to the foreground pings with "f" = "1"', async ({ page }) => {
    const traffic = await answerStats(page);
    await page.goto('/');
    await expect.poll(() => traffic.pings.length).toBe(1);
    await hideAndShow(page);
    await expect.poll(() => traffic.pings.map(flags)).toEqual(['l=1 f=0', 'l=0 f=1']);
  });

  test('pings again after 30 minutes in the foreground', async ({ page }) => {
    await page.clock.install();
    const traffic = await answerStats(page);
    await page.goto('/');
    await expect.poll(() => traffic.pings.length).toBe(1);
    await page.clock.runFor(29 * 60 * 1000);
    expect(traffic.pings).toHaveLength(1);
    await page.clock.runFor(60 * 1000);
    await expect.poll(() => traffic.pings.map(flags)).toEqual(['l=1 f=0', 'l=0 f=0']);
  });

  test('a splash range of 1000 to 1000 ends the splash after about a second', async ({ page }) => {
    // Timed inside the page, so a busy test machine does not add its own delays.
    const splashShownFor = await recordSplashTimes(page);
    await answerStats(page, { splashDelayMin: 1000, splashDelayMax: 1000 });
    await page.goto('/');
    await expect(page.getByRole('main', { name: START_DASHBOARD })).toBeVisible({ timeout: 10000 });
    const shownFor = await splashShownFor();
    // The configured splash lasts 3 to 5 seconds from the start-up gate on; the answer cuts
    // it to one (the gate opens a moment after the splash is first drawn).
    expect(shownFor).toBeGreaterThan(900);
    expect(shownFor).toBeLessThan(2800);
  });
});

test.describe('interstitials and the statistics server', () => {
  /** Runs the page's clock through the splash and the interstitial's load, then taps. */
  async function openGuideFromDashboard(page: Page, traffic: StatsTraffic) {
    await expect.poll(() => traffic.pings.length).toBe(1);
    await page.clock.runFor(6000);
    await expect(page.getByRole('main', { name: START_DASHBOARD })).toBeVisible();
    await page.getByRole('button', { name: 'Dashboard button' }).first().click();
  }

  test('the impression is reported as an event whose "_s" verifies against the key', async ({
    page,
  }) => {
    const traffic = await answerStats(page, { splashDelayMin: 500, splashDelayMax: 500 });
    await page.clock.install();
    await page.goto('/');
    await openGuideFromDashboard(page, traffic);
    await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toBeVisible();
    await expect.poll(() => traffic.events.length).toBe(1);
    const event = traffic.events[0] as URLSearchParams;
    expect([...event.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const t = event.get('t') ?? '';
    const mac = createHmac('sha1', app.stats.signingKey)
      .update(`${app.stats.appId}:${t}:admob:i`)
      .digest('base64url');
    expect(event.get('_s')).toBe(mac.toLowerCase());
    expect(Math.abs(Number(t) - Date.now())).toBeLessThan(60_000);
  });

  test('an answer with "isEnabled" false lets no interstitial show', async ({ page }) => {
    const traffic = await answerStats(page, {
      isEnabled: false,
      splashDelayMin: 500,
      splashDelayMax: 500,
    });
    await page.clock.install();
    await page.goto('/');
    await openGuideFromDashboard(page, traffic);
    // The page opens only once every listener has answered: an interstitial would be up first.
    await expect(page.getByRole('button', { name: 'Basics' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toHaveCount(0);
    expect(traffic.events).toHaveLength(0);
  });
});

test.describe('preferences', () => {
  test('are kept under "zephrin." keys, each with its type, and read again at the next start', async ({
    page,
  }) => {
    await answerStats(page);
    await page.goto('/');
    const stored = () =>
      page.evaluate(() =>
        Object.fromEntries(Object.entries(localStorage).filter(([k]) => k.startsWith('zephrin.'))),
      );
    await expect
      .poll(async () => Object.keys(await stored()).sort())
      .toEqual([
        'zephrin.rateApp_doNotOpenAgain',
        'zephrin.rateApp_launches',
        'zephrin.rateApp_minimumDate',
      ]);
    const first = await stored();
    expect(first['zephrin.rateApp_launches']).toBe('{"t":"int","v":1}');
    expect(first['zephrin.rateApp_doNotOpenAgain']).toBe('{"t":"bool","v":false}');
    expect(first['zephrin.rateApp_minimumDate']).toMatch(/^\{"t":"int","v":\d{13}\}$/);
    await page.reload();
    await expect
      .poll(async () => (await stored())['zephrin.rateApp_launches'])
      .toBe('{"t":"int","v":2}');
    expect((await stored())['zephrin.rateApp_minimumDate']).toBe(
      first['zephrin.rateApp_minimumDate'],
    );
  });
});

test.describe('analytics and the console', () => {
  test('analytics is off in a page without Firebase options; the console holds only the log lines', async ({
    page,
  }) => {
    const lines: string[] = [];
    page.on('console', (message) => {
      // Failed requests to the outside hosts this test leaves unanswered are the browser's, and
      // the test harness blocks the service worker.
      if (message.type() === 'error' || /blocked by Playwright/.test(message.text())) return;
      lines.push(`${message.type()}: ${message.text()}`);
    });
    const firebase: string[] = [];
    page.on('request', (request) => {
      if (/firebase|google-analytics|googleapis/.test(request.url())) firebase.push(request.url());
    });
    await answerStats(page, { splashDelayMin: 500, splashDelayMax: 500 });
    await page.goto('/');
    await expect(page.getByRole('main', { name: START_DASHBOARD })).toBeVisible({ timeout: 8000 });
    // Analytics starts once the first screen is up and the page is idle.
    await expect.poll(() => lines).toContain('info: Firebase init(analytics) failed');
    await page.waitForTimeout(1000);
    const at = lines.indexOf('info: Firebase init(analytics) failed');
    expect(lines[at + 1]).toBe(
      'info: Error: Analytics is off: this page carries no Firebase options (__FIREBASE_DEFAULTS__).',
    );
    expect(firebase).toEqual([]);
    // The statistics lines, the ad initialisation lines and the developer log: nothing else.
    const logLines = [
      /^log: Ping url -> https:\/\/stats\.example\.com\/v3\/ping\/\?/,
      /^log: \{.*\}$/,
      /^log: :::Admob adapters:::$/,
      /^log: TestAdNetworkAdapter::/,
      /^info: Admob (interstitial|banner) imp /,
      /^info: Firebase init\(analytics\) failed$/,
      /^info: Error: Analytics is off/,
    ];
    expect(lines.filter((line) => !logLines.some((form) => form.test(line)))).toEqual([]);
  });
});

type CrashEvent = {
  exception?: { values?: { value?: string; mechanism?: { type?: string } }[] };
  [key: string]: unknown;
};

/** The error events sent to the crash-reporting service, inside the one-in-ten sample. */
async function captureCrashEvents(page: Page): Promise<CrashEvent[]> {
  const events: CrashEvent[] = [];
  await page.route(/^https:\/\/[^/]*ingest\.example\.com\//, async (route) => {
    const lines = (route.request().postData() ?? '').split('\n');
    lines.forEach((line, i) => {
      if (line.includes('"type":"event"')) events.push(JSON.parse(lines[i + 1] ?? '{}'));
    });
    await route.fulfill({ status: 200, body: '{}' });
  });
  await page.addInitScript(() => (Math.random = () => 0.01));
  return events;
}

const scope = {
  release: `${app.packageId}+${app.appVersion}+${app.versionCode}@${app.builderVersion}`,
  user: { id: app.crashReport.userId },
  tags: {
    builderVersion: app.builderVersion,
    appId: app.packageId,
    appVersion: app.appVersion,
    versionCode: String(app.versionCode),
  },
};

test.describe('crash reporting', () => {
  test('uncaught errors and unhandled rejections reach the service with the release and the scope', async ({
    page,
  }) => {
    const events = await captureCrashEvents(page);
    await answerStats(page);
    await page.goto('/');
    await expect(page.getByRole('main', { name: START_DASHBOARD })).toBeVisible({ timeout: 8000 });
    const captured = () => events.map((e) => e.exception?.values?.[0]?.value);
    await page.evaluate(() => void Promise.reject(new Error('rejected without a handler')));
    await expect.poll(captured).toEqual(['rejected without a handler']);
    // The SDK ignores what follows an error in its wrapped timers for a moment: one at a time.
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('uncaught in a timer');
      }),
    );
    await expect.poll(captured).toEqual(['rejected without a handler', 'uncaught in a timer']);
    for (const event of events) expect(event).toMatchObject(scope);
  });

  test('an error thrown while the splash comes up, before the SDK has loaded, is reported too', async ({
    page,
  }) => {
    const events = await captureCrashEvents(page);
    await page.addInitScript(() => {
      const watch = new MutationObserver(() => {
        if (!document.querySelector('[aria-label="Splash screen"]')) return;
        watch.disconnect();
        setTimeout(() => {
          throw new Error('thrown as the splash came up');
        });
      });
      watch.observe(document, { childList: true, subtree: true });
    });
    await answerStats(page);
    await page.goto('/');
    await expect.poll(() => events.length).toBe(1);
    expect(events[0]).toMatchObject({
      ...scope,
      exception: {
        values: [{ value: 'thrown as the splash came up', mechanism: { type: 'onerror' } }],
      },
    });
  });
});
