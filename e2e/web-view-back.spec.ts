import { expect, test, type Page } from '@playwright/test';
import { example } from './fixtures/app.ts';
import { clickInFrame } from './fixtures/frames.ts';

// No request interception in this spec: Playwright's routing slows every request down, the
// frame's documents among them, and that hides the races these tests are about.

const SKILLS = example.routeOf('Skills');
const TIPS = example.routeOf('Tips');

const customPage = (page: Page) => page.getByRole('main', { name: 'Web view page' });
const frame = (page: Page) => customPage(page).locator('iframe').contentFrame();
const documentHeading = (page: Page) => frame(page).getByRole('heading', { level: 1 });
const appBarTitle = (page: Page) => customPage(page).getByRole('heading', { level: 1 });

async function expectShown(page: Page, title: string, heading: string): Promise<void> {
  await expect(appBarTitle(page)).toHaveText(title);
  await expect(documentHeading(page)).toHaveText(heading);
}

test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => {
    if (window === window.top) globalThis.testAdNetwork = { fill: { interstitial: false } };
  });
});

test('the browser back goes back inside a custom page document by document, then closes it', async ({
  page,
}) => {
  await page.goto(SKILLS);
  await expect(documentHeading(page)).toHaveText('Core skills: sow, pot on, prune');
  await clickInFrame(frame(page).locator(`a[href="vestigaV3:/${TIPS}"]`).first());
  await expectShown(page, 'Tips', 'Everyday tips');
  await clickInFrame(frame(page).locator('a[href="watering.html"]').first());
  await expect(documentHeading(page)).toHaveText('Watering schedule');
  await clickInFrame(frame(page).locator('a[href="index.html"]').first());
  await expect(documentHeading(page)).toHaveText('Everyday tips');

  // Each back moves the frame too (the browser brings back what it showed at the entry it
  // goes to): the app's history is written again only once the document the press asked for
  // is there, or the browser's late restore of the frame would undo that entry.
  await page.goBack();
  await expectShown(page, 'Tips', 'Watering schedule');
  await page.goBack();
  await expectShown(page, 'Tips', 'Everyday tips');
  await page.goBack();
  await expectShown(page, 'Skills', 'Core skills: sow, pot on, prune');
  await expect.poll(() => new URL(page.url()).pathname).toBe(SKILLS);
});
