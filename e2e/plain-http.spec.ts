import { createHmac } from 'node:crypto';
import { expect, test } from '@playwright/test';
import app from '../apps/example/app.json' with { type: 'json' };
import { STATS } from './fixtures/quiet-services.ts';

const port = Number(process.env.E2E_PORT ?? 4317);

// A host name other than localhost makes the page a plain-HTTP, non-secure origin: no Web
// Crypto there, as for an app served over HTTP on a local network.
test.use({
  launchOptions: {
    ...(process.env.CHROMIUM_PATH && { executablePath: process.env.CHROMIUM_PATH }),
    args: ['--disable-gpu', '--host-resolver-rules=MAP app.insecure.test 127.0.0.1'],
  },
  baseURL: `http://app.insecure.test:${port}`,
});

test('on a non-secure origin the impression event is still sent and signed', async ({ page }) => {
  await page.route(/^https:\/\/[^/]*ingest\.example\.com\//, (route) => route.abort());
  const events: URLSearchParams[] = [];
  await page.route(`${STATS}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/v3/event/') events.push(url.searchParams);
    await route.fulfill({
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: '{}',
    });
  });
  await page.clock.install();
  await page.goto('/');
  expect(await page.evaluate(() => [isSecureContext, typeof crypto.subtle])).toEqual([
    false,
    'undefined',
  ]);
  await page.clock.runFor(6000);
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toBeVisible();
  await expect.poll(() => events.length).toBe(1);
  const event = events[0] as URLSearchParams;
  const t = event.get('t') ?? '';
  const mac = createHmac('sha1', app.stats.signingKey)
    .update(`${app.stats.appId}:${t}:admob:i`)
    .digest('base64url');
  expect(event.get('_s')).toBe(mac.toLowerCase());
});
