import type { Page } from '@playwright/test';
import { expect, test, type AppUnderTest } from './fixtures/app.ts';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => {
    globalThis.testAdNetwork = { fill: { interstitial: false } };
  });
  await context.route(/^https:\/\/(?!localhost)/, (route) => route.abort());
});

/** The dashboards with native-ad tiles, each with the inner corner radii of those tiles. */
function adDashboards(app: AppUnderTest) {
  return app.definition.activities.flatMap((a) => {
    if (a.kind !== 'Dashboard') return [];
    const corners = app.tiles(a).flatMap(({ item }) => {
      if (item.kind !== 'NativeAdCard') return [];
      const outline = item.shape.side.style === 'solid' ? item.shape.side.width : 0;
      return [`${Math.max(0, item.shape.radii.topLeft.x - outline)}px`];
    });
    return corners.length > 0 ? [{ board: a, corners }] : [];
  });
}

/** What each drawn native ad shows: its corner, and where its body text stands. */
const drawnAds = (page: Page) =>
  page.locator('aside[aria-label="Test native ad"]').evaluateAll((asides) =>
    asides
      // Those of pages under the shown one are hidden.
      .filter((aside) => aside.getBoundingClientRect().height > 0)
      .map((aside) => {
        const view = aside.parentElement!;
        const box = aside.getBoundingClientRect();
        const body = [...aside.querySelectorAll('span')].find((s) =>
          s.textContent?.startsWith('A native ad'),
        )!;
        const shown = getComputedStyle(body).display !== 'none';
        const lineHeight = parseFloat(getComputedStyle(body).lineHeight);
        const b = body.getBoundingClientRect();
        const button = aside.querySelector('button')!.getBoundingClientRect();
        const media = aside.querySelector('[role="img"]')!.getBoundingClientRect();
        return {
          corner: getComputedStyle(view).borderTopLeftRadius,
          viewHeight: box.height,
          bodyLines: shown ? b.height / lineHeight : 0,
          bodyInside: !shown || (b.top >= box.top && b.bottom <= button.top),
          buttonInside: button.bottom <= box.bottom + 0.5,
          mediaHeight: media.height,
        };
      }),
  );

test('native-ad tiles are drawn in the tile corners, with whole lines of body text', async ({
  page,
  app,
}) => {
  for (const { board, corners } of adDashboards(app)) {
    await page.goto(board.routePath);
    await expect(
      page.locator('aside[aria-label="Test native ad"]').filter({ visible: true }).first(),
    ).toBeVisible({
      timeout: 10_000,
    });
    const ads = await drawnAds(page);
    expect(ads.length, board.routePath).toBeGreaterThan(0);
    for (const ad of ads) {
      expect(corners, board.routePath).toContain(ad.corner);
      // No line cut through its letters: whole lines, or none.
      expect(Math.abs(ad.bodyLines - Math.round(ad.bodyLines)), board.routePath).toBeLessThan(0.05);
      expect(ad.bodyInside && ad.buttonInside, board.routePath).toBe(true);
      // A tall tile is not left mostly empty: the ad's picture takes the room.
      if (ad.viewHeight > 250) expect(ad.mediaHeight, board.routePath).toBeGreaterThan(100);
    }
  }
});
