/*
 * Checks that the title's font is loaded at the moment the title enters the document. An observer
 * installed before the app's scripts records the answer in a global array, which the test reads
 * once the app bar is visible.
 */
import { expect, test } from './fixtures/app.ts';

test('the first page draws its title in its own font from its first frame after the splash', async ({
  page,
  app,
}) => {
  const first = app.initialActivity;
  test.skip(!first.showAppBar || !first.showTitle, 'the first page shows no title');
  await page.addInitScript(() => {
    globalThis.testAdNetwork = { fill: { interstitial: false } };
    // As the title is put in, before any frame shows it: are its faces there yet?
    const seen: boolean[] = [];
    (globalThis as unknown as { titleFontReady: boolean[] }).titleFontReady = seen;
    new MutationObserver(() => {
      const title = document.querySelector('[role="toolbar"] [role="heading"]');
      // Only the first sighting counts, so the array ends as [true] or [false]; a font arriving
      // later cannot turn a false into a true.
      if (!title || seen.length > 0) return;
      const s = getComputedStyle(title);
      const font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
      seen.push(document.fonts.check(font, title.textContent ?? ''));
    }).observe(document, { childList: true, subtree: true });
  });
  await page.clock.install();
  await page.goto('/');
  // Waits for a named picture to be attached before the clock is moved on.
  await expect(page.getByRole('img', { name: /./ }).first()).toBeAttached();
  await page.clock.runFor(6000);
  await expect(page.getByRole('toolbar', { name: 'App bar' }).getByRole('heading')).toBeVisible();
  expect(
    await page.evaluate(
      () => (globalThis as unknown as { titleFontReady: boolean[] }).titleFontReady,
    ),
  ).toEqual([true]);
});
