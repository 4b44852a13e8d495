import { expect, test, type Page } from '@playwright/test';

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });

test.beforeEach(async ({ page }) => {
  await page.route(/^https:\/\/[^/]*ingest\.example\.com\//, (route) => route.abort());
  await page.route('https://stats.example.com/**', (route) =>
    route.fulfill({ contentType: 'application/json', body: '{}' }),
  );
});

test('a page that may not create Web Workers still starts; only the promo is off', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.addInitScript(() => {
    globalThis.Worker = class {
      constructor() {
        throw new DOMException('Workers are blocked', 'SecurityError');
      }
    } as unknown as typeof Worker;
  });
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(6000);
  await expect(dashboard(page)).toBeVisible();
  expect(lines).toContain(
    'The promo is off: its timer could not be started: SecurityError: Workers are blocked',
  );
});
