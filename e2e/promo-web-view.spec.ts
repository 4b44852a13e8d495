import { expect, test } from '@playwright/test';
import { promoDialogServer } from './fixtures/promo-dialog-server.ts';

const ERROR_HEADING = 'This page can’t be shown right now';

const { origin, openDialog } = promoDialogServer();

test.describe('the promo web view dialog', () => {
  test.describe.configure({ mode: 'serial' });

  for (const path of ['/', '/rewards', '/downloaded_assets/']) {
    test(`shows its error page for the app's own address ${path}, never the app`, async ({
      page,
    }) => {
      const requested: string[] = [];
      page.on('request', (request) => requested.push(new URL(request.url()).pathname));
      await openDialog(page, `${origin()}${path}`);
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
