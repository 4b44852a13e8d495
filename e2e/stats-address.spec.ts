/*
 * Puts the policy built for a base URL on a page and fetches from there the address pingUrl makes
 * of the same URL. Policy and address come from different modules, so only a real browser request
 * shows that they agree.
 */
import { expect, test } from '@playwright/test';
import type { AppDefinition } from '../src/config/definition.ts';
import { pingUrl } from '../src/telemetry/stats/stats-urls.ts';
import {
  contentSecurityPolicy,
  contentSecurityPolicyMeta,
} from '../tools/app-files/content-security-policy.ts';

// A statistics base URL may carry a port or a path; the pings never use them, and the app
// page's policy must let through the address they do go to.
test.describe('the app page’s policy and the statistics pings', () => {
  for (const baseUrl of ['https://stats.example.com:8443', 'https://stats.example.com/v2/']) {
    test(`lets the ping of ${baseUrl} through`, async ({ page }) => {
      const pinged: string[] = [];
      // The pattern has no port, so a ping sent to port 8443 would miss this route and the test
      // would fail.
      await page.route('https://stats.example.com/**', async (route) => {
        pinged.push(route.request().url());
        await route.fulfill({
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': '*' },
          body: '{}',
        });
      });
      const policy = contentSecurityPolicy({
        stats: { baseUrl },
        crashReport: { dsn: '' },
      } as unknown as AppDefinition);
      await page.setContent(`<!doctype html><head>${contentSecurityPolicyMeta(policy)}</head>`);
      const url = pingUrl(
        { baseUrl, appId: '1c0ffee0-0000-4000-8000-000000000000', signingKey: '0', enabled: true },
        { launch: true, resumed: false, nowMs: 1 },
      );
      const outcome = await page.evaluate(async (address) => {
        try {
          return await (await fetch(address)).text();
        } catch (error) {
          // A fetch the policy blocks rejects; returned as text, the error shows up in the
          // comparison with the expected body.
          return String(error);
        }
      }, url);
      expect(outcome).toBe('{}');
      expect(pinged).toEqual([url]);
    });
  }
});
