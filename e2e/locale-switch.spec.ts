import { expect, test, type Page } from '@playwright/test';
import { quietServices } from './fixtures/quiet-services.ts';

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const customPage = (page: Page) => page.getByRole('main', { name: 'Web view page' });
const TIPS = '/custompage_1696194850_7864833f5a';

test.beforeEach(async ({ page }) => {
  await quietServices(page, '{"splashDelayMin":4000,"splashDelayMax":4000}');
  // The device's languages, as the test switches them; the browser tells of a change with
  // "languagechange", as when the user picks another language in the system settings.
  await page.addInitScript(() => {
    let languages = ['en-US'];
    Object.defineProperty(navigator, 'languages', { configurable: true, get: () => languages });
    Object.defineProperty(navigator, 'language', { configurable: true, get: () => languages[0] });
    (globalThis as unknown as { setLanguages: (l: string[]) => void }).setLanguages = (l) => {
      languages = l;
      dispatchEvent(new Event('languagechange'));
    };
    globalThis.testAdNetwork = { fill: { interstitial: false } };
  });
});

const setLanguages = (page: Page, languages: string[]) =>
  page.evaluate(
    (l) => (globalThis as unknown as { setLanguages: (l: string[]) => void }).setLanguages(l),
    languages,
  );

test('a switch to a right-to-left language during the splash still leads to the first page', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The page clock still runs on its own between the steps: the longest splash the server may
  // ask for keeps a slow machine from ending it before the last check.
  await quietServices(page, '{"splashDelayMin":10000,"splashDelayMax":10000}');
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Splash screen' })).toBeVisible();
  await page.clock.runFor(1500);
  await setLanguages(page, ['ar-EG']);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByRole('img', { name: 'Splash screen' })).toBeVisible();
  await setLanguages(page, ['en-GB']);
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByRole('img', { name: 'Splash screen' })).toBeVisible();
  expect(await page.getByRole('main', { name: 'Error page' }).count()).toBe(0);
  await page.clock.runFor(11_000);
  await expect(dashboard(page).getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a change of writing direction keeps the pages: the web view is not reloaded', async ({
  page,
}) => {
  await page.goto(TIPS);
  const frame = customPage(page).locator('iframe');
  await expect(frame.contentFrame().getByRole('heading', { level: 1 })).toHaveText('Everyday tips');
  // The document has an origin of its own: only Playwright reads it, not the app.
  const body = frame.contentFrame().locator('body');
  await body.evaluate((b) => b.setAttribute('data-before-switch', ''));
  await setLanguages(page, ['he-IL']);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The app bar's back arrow now points to the right, in the same page.
  await expect(customPage(page).getByRole('button', { name: 'Back' })).toBeVisible();
  expect(await body.evaluate((b) => b.hasAttribute('data-before-switch'))).toBe(true);
  await setLanguages(page, ['en-US']);
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  expect(await body.evaluate((b) => b.hasAttribute('data-before-switch'))).toBe(true);
});
