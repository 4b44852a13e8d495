import { expect, test, type Page } from '@playwright/test';
import {
  ATTACKS,
  OTHER,
  assetPath,
  customPage,
  frame,
  handedOver,
  heading,
  NAVIGATION_API_ENGINES,
  openPage,
  routeNames,
  shownPath,
  watchLaunches,
} from './isolation-fixture.ts';

const SCRIPTS = assetPath(ATTACKS, 'scripts.html');
/** The initial route, the other page over it, and the attack page's view over that. */
const ROUTES = [ATTACKS, OTHER, ATTACKS];
const SECOND = assetPath(ATTACKS, 'second.html');

const back = (page: Page) => customPage(page).getByRole('button', { name: 'Back' }).click();

/**
 * The script page, after the attack page in the same view, opened from the other page so
 * that it has a back button (the typed address opens it over the initial route, itself).
 */
async function openScripts(page: Page) {
  await openPage(page, OTHER, 'Other page');
  await frame(page).getByRole('link', { name: 'Attacks' }).click();
  await expect(heading(page)).toHaveText('Attacks');
  await frame(page).getByRole('link', { name: 'Script navigations' }).click();
  await expect(heading(page)).toHaveText('Script navigations');
}

/** A script's move to a shipped document, and where back goes from there. */
const TO_DOCUMENTS: readonly (readonly [string, string])[] = [
  ['Assign second', 'Script navigations'],
  ['Set the address to second', 'Script navigations'],
  ['Set the window’s location to second', 'Script navigations'],
  // A replacement takes the script page's place in the view's history too.
  ['Replace with second', 'Attacks'],
];

/** Script moves to addresses that are not web pages. */
const TO_OTHER_SCHEMES = [
  'Assign mail',
  'Set the address to the other page',
  'Replace with the other page, capitals',
  'Assign an intent, capitals',
  'Set the address to the store',
];

for (const [engine, setup] of NAVIGATION_API_ENGINES) {
  test.describe(`script navigations in a shipped document, ${engine}`, () => {
    test.beforeEach(async ({ context }) => {
      await setup(context);
      await watchLaunches(context);
    });

    for (const [button, backTo] of TO_DOCUMENTS) {
      test(`"${button}" shows the document in the view, with its history entry`, async ({
        page,
      }) => {
        await openScripts(page);
        await frame(page).getByRole('button', { name: button }).click();
        await expect(heading(page)).toHaveText('Second document');
        await expect.poll(() => shownPath(page)).toBe(SECOND);
        expect(await routeNames(page)).toEqual(ROUTES);
        await back(page);
        await expect(heading(page)).toHaveText(backTo);
      });
    }

    test('comes back to a document a script went to, at the browser’s forward', async ({
      page,
    }) => {
      await openScripts(page);
      await frame(page).getByRole('button', { name: 'Assign second' }).click();
      await expect(heading(page)).toHaveText('Second document');
      await back(page);
      await expect(heading(page)).toHaveText('Script navigations');
      await page.evaluate(() => history.forward());
      await expect(heading(page)).toHaveText('Second document');
      await expect.poll(() => shownPath(page)).toBe(SECOND);
      await back(page);
      await expect(heading(page)).toHaveText('Script navigations');
      await back(page);
      await expect(heading(page)).toHaveText('Attacks');
    });

    for (const button of TO_OTHER_SCHEMES) {
      test(`"${button}" is refused by the frame, and the document stays`, async ({ page }) => {
        const messages: string[] = [];
        page.on('console', (message) => messages.push(message.text()));
        await openScripts(page);
        const before = await page.evaluate(() => history.length);
        await frame(page).getByRole('button', { name: button }).click();
        await expect
          .poll(() => messages.join('\n'))
          .toMatch(/external protocol blocked by sandbox/);
        await expect(heading(page)).toHaveText('Script navigations');
        expect(await shownPath(page)).toBe(SCRIPTS);
        expect(await routeNames(page)).toEqual(ROUTES);
        expect(await handedOver(page)).toEqual([]);
        expect(await page.evaluate(() => history.length)).toBe(before);
      });
    }
  });
}
