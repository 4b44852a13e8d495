import { expect, test, type Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';

const ERROR_HEADING = 'This page can’t be shown right now';

// The dialog is drawn by the development server, which can serve the harness module.
let server: ViteDevServer;
let origin = '';

test.beforeAll(async () => {
  server = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    server: { port: 0 },
  });
  await server.listen();
  origin = (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
});

test.afterAll(async () => {
  await server?.close();
});

async function openDialog(page: Page, url: string) {
  await page.goto(`${origin}/assets/error_page.html`);
  await page.evaluate(
    async ({ harnessPath, address }) => {
      const harness = await import(/* @vite-ignore */ harnessPath);
      harness.openPromoDialog(address);
    },
    { harnessPath: '/e2e/fixtures/promo-dialog-harness.tsx', address: url },
  );
}

test.describe('the promo web view dialog', () => {
  test.describe.configure({ mode: 'serial' });

  for (const path of ['/', '/rewards', '/downloaded_assets/']) {
    test(`shows its error page for the app's own address ${path}, never the app`, async ({
      page,
    }) => {
      const requested: string[] = [];
      page.on('request', (request) => requested.push(new URL(request.url()).pathname));
      await openDialog(page, `${origin}${path}`);
      const view = page.getByRole('dialog').locator('iframe');
      await expect(view.contentFrame().getByRole('heading', { level: 1 })).toHaveText(
        ERROR_HEADING,
      );
      expect(new URL((await view.getAttribute('data-url')) ?? '').pathname).toBe(
        '/assets/error_page.html',
      );
      // Nothing was asked of the server for it: the address is not a shipped file.
      expect(requested.filter((p) => p === path)).toEqual([]);
    });
  }
});
