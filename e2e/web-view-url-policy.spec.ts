/*
 * Checks where each link or button of one shipped document leads, once per entry of
 * NAVIGATION_API_ENGINES. TABLE pairs a control's name with an Outcome, and the loop at the end
 * turns every pair into a test that hands both to follow. That function opens the attack page,
 * goes on to its links document, activates the control and compares the route stack, shown
 * document, handed-over addresses, page errors and open pages with the Outcome.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  ATTACKS,
  ERROR_HEADING,
  OTHER,
  assetPath,
  frame,
  handedOver,
  heading,
  NAVIGATION_API_ENGINES,
  openPage,
  routeNames,
  shownPath,
  watchLaunches,
} from './isolation-fixture.ts';
import { clickInFrame } from './fixtures/frames.ts';

/**
 * Expected both in the current view, as for "App root" with one route, and in a page put on the
 * stack, as for "Missing as a page" with two.
 */
const ERROR_PAGE = '/assets/zephrin_sys_vestiga_error_page.html';
const LINKS = assetPath(ATTACKS, 'links.html');

/** What following one link of the links document leads to. */
interface Outcome {
  /** The route stack's names afterwards (the links document's page first). */
  readonly routes: readonly (string | undefined)[];
  /** The shown document's heading and address. */
  readonly heading: string;
  readonly path: string;
  /**
   * Left out, this still asserts something: follow then expects an empty list, so a row without it
   * fails if an address was handed over.
   */
  readonly handedOver?: readonly string[];
  readonly uncaught?: readonly string[];
  /** A page of the browser context that opened, by its address. */
  readonly opened?: string;
}

/**
 * The spread comes last, so a row states only its difference: stays({ opened: … }) keeps the one
 * route, the heading "Links" and the LINKS path.
 */
const stays = (extra: Partial<Outcome> = {}): Outcome => ({
  routes: [ATTACKS],
  heading: 'Links',
  path: LINKS,
  ...extra,
});

/** Each rule of the URL policy, reached through the document bridge. */
const TABLE: readonly (readonly [string, Outcome])[] = [
  [
    'Other page',
    { routes: [ATTACKS, OTHER], heading: 'Other page', path: assetPath(OTHER, 'index.html') },
  ],
  [
    'Other page, lower case',
    { routes: [ATTACKS, OTHER], heading: 'Other page', path: assetPath(OTHER, 'index.html') },
  ],
  [
    'Second as a page',
    {
      routes: [ATTACKS, undefined],
      heading: 'Second document',
      path: assetPath(ATTACKS, 'second.html'),
    },
  ],
  ['Missing as a page', { routes: [ATTACKS, undefined], heading: ERROR_HEADING, path: ERROR_PAGE }],
  ['No such activity', stays()],
  // Not an in-app link as written: the view tries it and shows the error page.
  ['Other page, capitals', { routes: [ATTACKS], heading: ERROR_HEADING, path: ERROR_PAGE }],
  ['Mail', stays({ handedOver: ['mailto:hello@example.com?subject=Herbs'] })],
  ['Mail, capitals', stays({ handedOver: ['mailto:hello@example.com'] })],
  ['Store', stays({ uncaught: ['Could not launch market://details?id=com.example.herbs'] })],
  ['Intent', stays({ opened: 'https://example.com/herbs#Intent;scheme=https;end' })],
  ['Intent, capitals', stays({ uncaught: ['Could not launch INTENT://example.com/herbs'] })],
  ['Web page', { routes: [ATTACKS], heading: 'Herb growers’ website', path: '/herbs' }],
  [
    'Second in place',
    { routes: [ATTACKS], heading: 'Second document', path: assetPath(ATTACKS, 'second.html') },
  ],
  [
    'Second in a new window',
    { routes: [ATTACKS], heading: 'Second document', path: assetPath(ATTACKS, 'second.html') },
  ],
  ['App root', { routes: [ATTACKS], heading: ERROR_HEADING, path: ERROR_PAGE }],
  ['Contact', { routes: [ATTACKS], heading: ERROR_HEADING, path: ERROR_PAGE }],
  [
    'Open second',
    { routes: [ATTACKS], heading: 'Second document', path: assetPath(ATTACKS, 'second.html') },
  ],
  [
    'Search',
    { routes: [ATTACKS], heading: 'Second document', path: assetPath(ATTACKS, 'second.html') },
  ],
];

async function follow(page: Page, name: string, outcome: Outcome) {
  const uncaught: string[] = [];
  // Attached before the first page opens, so errors during start-up count against the row as well.
  page.on('pageerror', (error) => uncaught.push(error.message));
  await openPage(page, ATTACKS, 'Attacks');
  await clickInFrame(frame(page).getByRole('link', { name: 'Links' }));
  await expect(heading(page)).toHaveText('Links');
  // The wait has to begin before the click, or a page that opens quickly could be missed; it is
  // awaited only after the click.
  const opened = outcome.opened ? page.context().waitForEvent('page') : null;
  // A row may name a link or a button. Without exact, "Mail" would also match "Mail, capitals",
  // and the click would fail on two elements.
  const target = frame(page)
    .getByRole('link', { name, exact: true })
    .or(frame(page).getByRole('button', { name, exact: true }));
  await clickInFrame(target);
  if (opened) expect((await opened).url()).toBe(outcome.opened);
  await expect(heading(page)).toHaveText(outcome.heading);
  await expect.poll(() => shownPath(page)).toBe(outcome.path);
  await expect.poll(() => routeNames(page)).toEqual(outcome.routes);
  await expect.poll(() => handedOver(page)).toEqual(outcome.handedOver ?? []);
  await expect.poll(() => uncaught).toEqual(outcome.uncaught ?? []);
  // The app's own page is one; "Intent" makes it two. For "Second in a new window" it must stay
  // one, since that document belongs in the view.
  expect(page.context().pages()).toHaveLength(opened ? 2 : 1);
}

for (const [engine, setup, hasApi] of NAVIGATION_API_ENGINES) {
  test.describe(`the URL policy through the document bridge, ${engine}`, () => {
    test.beforeEach(async ({ context }) => {
      await setup(context);
      await watchLaunches(context);
    });

    // Guards the premise of the table tests: the top window and the framed document must both
    // have, or both lack, the Navigation API as hasApi says.
    test('runs its documents in such an engine', async ({ page }) => {
      await openPage(page, ATTACKS, 'Attacks');
      const inFrame = await frame(page)
        .locator('body')
        .evaluate(() => 'navigation' in window);
      expect([await page.evaluate(() => 'navigation' in window), inFrame]).toEqual([
        hasApi,
        hasApi,
      ]);
    });

    for (const [name, outcome] of TABLE) {
      test(`"${name}"`, async ({ page }) => {
        await follow(page, name, outcome);
      });
    }
  });
}
