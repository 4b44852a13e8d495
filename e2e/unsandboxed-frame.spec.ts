import { expect, test } from '@playwright/test';

const DOCUMENT = '/downloaded_assets/custompage_1696194693_2171a56747/index.html';

test('a shipped document that reaches a frame of the app’s origin without its sandbox does not run', async ({
  page,
}) => {
  // A host that sends none of the headers, and no service worker to add them: the document
  // comes as it is, with a script of its own after the bridge.
  await page.route(`**${DOCUMENT}`, async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(
      '</body>',
      '<script>parent.document.title = "reached the app";</script></body>',
    );
    await route.fulfill({ status: 200, contentType: 'text/html', body });
  });
  // A page of the app's origin that frames it as the view does where a worker serves it.
  await page.route('**/framing-test.html', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><title>app</title><iframe sandbox="allow-scripts allow-same-origin allow-forms" src="${DOCUMENT}"></iframe>`,
    }),
  );
  await page.goto('/framing-test.html');
  const frame = page.frameLocator('iframe');
  await expect(frame.locator('html')).toBeAttached();
  await page.waitForTimeout(500);
  expect(await page.title()).toBe('app');
  expect(await frame.locator('h1').count()).toBe(0);
});
