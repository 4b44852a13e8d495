import { expect, test, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { harnessServer } from './fixtures/harness-server.ts';

// The app bar's round buttons are plain elements drawn to look as MUI's IconButton does. This
// compares the two, state by state, so that an MUI upgrade or a theme change that alters the
// toolkit's look shows here instead of drifting silently.

/** A pixel counts as differing when one of its channels is more than this apart (of 255)... */
const CHANNEL_TOLERANCE = 16;
/**
 * ...and the looks match while at most this share of the pixels differs. MUI makes a centred
 * ripple one pixel larger when its size is even (49 across in a button of 48), which draws the
 * spreading disc's edge a device pixel farther out: about 1.2% of the box at 275 ms. An ink
 * 100 ms shorter already differs in 5% there; another opacity or colour, over its whole disc.
 */
const PIXEL_TOLERANCE = 0.025;

// A cache of its own: two servers that pre-bundle into one folder at once, as on a fresh clone,
// can hand a page two copies of Preact.
const { origin } = harnessServer({ cacheDir: 'node_modules/.vite-icon-button-look' });

async function showButtons(page: Page) {
  // Any document of the server will do; its own content and styles are taken away first.
  await page.goto(`${origin()}/assets/error_page.html`);
  await page.evaluate(async (harnessPath) => {
    document.head.replaceChildren();
    document.body.replaceChildren();
    document.body.removeAttribute('class');
    const harness = await import(/* @vite-ignore */ harnessPath);
    harness.showIconButtons();
  }, '/e2e/fixtures/icon-button-look-harness.tsx');
  await expect(page.getByRole('button', { name: 'MUI' })).toBeVisible();
}

/** Stops every animation of the page at `ms` from its start. */
const freezeAt = (page: Page, ms: number) =>
  page.evaluate((time) => {
    for (const animation of document.getAnimations()) {
      animation.pause();
      animation.currentTime = time;
    }
  }, ms);

const shotOf = async (page: Page, look: 'plain' | 'mui') =>
  PNG.sync.read(await page.locator(`[data-look="${look}"]`).screenshot());

/** The share of pixels in which two pictures differ beyond the channel tolerance. */
function differingShare(plain: PNG, mui: PNG): number {
  expect([plain.width, plain.height]).toEqual([mui.width, mui.height]);
  let differing = 0;
  for (let i = 0; i < plain.data.length; i += 4) {
    for (let channel = 0; channel < 4; channel++) {
      if (Math.abs(plain.data[i + channel]! - mui.data[i + channel]!) > CHANNEL_TOLERANCE) {
        differing++;
        break;
      }
    }
  }
  return differing / (plain.width * plain.height);
}

/** Holds the mouse down in the middle of the button of `look`, its ink stopped at `ms`. */
async function pressedAt(page: Page, look: 'plain' | 'mui', ms: number): Promise<PNG> {
  const box = (await page
    .getByRole('button', { name: look === 'plain' ? 'Plain' : 'MUI' })
    .boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(
    page.locator(look === 'plain' ? '.ink-splash' : '.MuiTouchRipple-ripple'),
  ).toHaveCount(1);
  await freezeAt(page, ms);
  const shot = await shotOf(page, look);
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) animation.finish();
  });
  await page.mouse.up();
  await page.mouse.move(0, 0);
  // The ink gone, and the hover with it, before the other button is pressed.
  await expect(page.locator('.ink-splash, .MuiTouchRipple-child')).toHaveCount(0);
  return shot;
}

test('the plain app-bar button looks as MUI’s IconButton at rest', async ({ page }) => {
  await showButtons(page);
  expect(
    differingShare(await shotOf(page, 'plain'), await shotOf(page, 'mui')),
  ).toBeLessThanOrEqual(PIXEL_TOLERANCE);
});

test('the plain app-bar button’s ink looks as MUI’s ripple while it spreads', async ({ page }) => {
  await showButtons(page);
  for (const time of [150, 275, 500]) {
    const plain = await pressedAt(page, 'plain', time);
    const mui = await pressedAt(page, 'mui', time);
    expect(differingShare(plain, mui), `at ${time} ms`).toBeLessThanOrEqual(PIXEL_TOLERANCE);
  }
});
