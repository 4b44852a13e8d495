import { expect, PAGE_LABELS, test } from './fixtures/app.ts';
import { recordSplashTimes } from './fixtures/splash-times.ts';

test.describe('start-up', () => {
  test('shows the splash for its configured time, then the initial activity', async ({
    page,
    app,
  }) => {
    const { minDurationMs, maxDurationMs } = app.definition.splash;
    const splashShownFor = await recordSplashTimes(page);
    await page.goto('/');
    const splash = page.getByRole('img', { name: 'Splash screen' });
    await expect(
      page.getByRole('main', { name: PAGE_LABELS[app.initialActivity.kind] }),
    ).toBeVisible({ timeout: maxDurationMs + 5000 });
    // The start-up gate opens a moment after the splash is first drawn.
    const shownFor = await splashShownFor();
    expect(shownFor).toBeGreaterThanOrEqual(minDurationMs);
    expect(shownFor).toBeLessThan(maxDurationMs + 1000);
    await expect(splash).toHaveCount(0);
    await expect(page.locator('#launch-screen')).toHaveCount(0);
  });

  test("stays until the first page's pictures are there, when they come after its time", async ({
    page,
    app,
  }) => {
    test.skip(app.initialActivity.kind !== 'Dashboard', 'the first page is not a dashboard');
    const { maxDurationMs } = app.definition.splash;
    // The first page's pictures take longer than the longest splash.
    await page.route(/\/downloaded_assets\/.+\.(png|jpe?g|webp)$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, maxDurationMs + 1500));
      await route.continue().catch(() => {});
    });
    await page.addInitScript(() => {
      const seen: { shown?: number; gone?: number; whole?: boolean } = {};
      (globalThis as { splashExit?: typeof seen }).splashExit = seen;
      new MutationObserver(() => {
        const splash = document.querySelector('[aria-label="Splash screen"]');
        if (splash && seen.shown === undefined) seen.shown = performance.now();
        if (splash || seen.shown === undefined || seen.gone !== undefined) return;
        seen.gone = performance.now();
        // The pictures of the first screen in the first frame without the splash.
        requestAnimationFrame(() => {
          const pictures = [...document.querySelectorAll('[role="main"] img, main img')].filter(
            (p) => {
              const r = p.getBoundingClientRect();
              return r.width > 0 && r.bottom > 0 && r.top < innerHeight;
            },
          ) as HTMLImageElement[];
          seen.whole =
            pictures.length > 0 && pictures.every((p) => p.complete && p.naturalWidth > 0);
        });
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(
      page.getByRole('main', { name: PAGE_LABELS[app.initialActivity.kind] }),
    ).toBeVisible({ timeout: maxDurationMs + 10_000 });
    const exit = await page.evaluate(
      () =>
        (globalThis as { splashExit?: { shown: number; gone: number; whole: boolean } })
          .splashExit!,
    );
    expect(exit.gone - exit.shown).toBeGreaterThan(maxDurationMs);
    expect(exit.whole).toBe(true);
  });

  test('draws the first page in its own look at once: nothing of it fades in from an unstyled look', async ({
    page,
    app,
  }) => {
    await page.addInitScript(() => {
      const runs: string[] = [];
      Object.assign(window, { transitionRuns: runs });
      document.addEventListener(
        'transitionrun',
        (event) => {
          const target = event.target as Element;
          if (!target.closest('[data-route]')) return;
          runs.push(`${target.tagName} ${target.className} ${event.propertyName}`);
        },
        true,
      );
    });
    // The start page, and a page reached by its link (whose code is not fetched ahead).
    const starts = [
      { path: '/', kind: app.initialActivity.kind },
      { path: app.gridDashboard.routePath, kind: 'Dashboard' as const },
    ];
    for (const { path, kind } of starts) {
      await page.goto(path);
      await expect(page.getByRole('main', { name: PAGE_LABELS[kind] }).last()).toBeVisible({
        timeout: app.definition.splash.maxDurationMs + 5000,
      });
      // Transitions start in the frame their change is drawn in: two frames on, all have begun.
      const runs = await page.evaluate(
        () =>
          new Promise<unknown>((resolve) =>
            requestAnimationFrame(() =>
              requestAnimationFrame(() =>
                resolve((window as { transitionRuns?: string[] }).transitionRuns),
              ),
            ),
          ),
      );
      expect(runs, path).toEqual([]);
    }
  });

  test('lays out the splash: cover background, centred 80 × 80 logo, spinner on the anchor', async ({
    page,
    app,
  }) => {
    const {
      anchorX,
      anchorY,
      backgroundWidth: w,
      backgroundHeight: h,
      progressSize,
    } = app.definition.splash;
    await page.clock.install();
    await page.goto('/');
    const splash = page.getByRole('img', { name: 'Splash screen' });
    await expect(splash).toBeVisible();
    await expect(splash).toHaveCSS('background-size', 'cover');
    const [W, H] = [390, 844];
    const logo = await splash.locator('img').boundingBox();
    expect(logo).toEqual({ x: (W - 80) / 2, y: (H - 80) / 2, width: 80, height: 80 });
    // The image covers the screen and the anchor scales with it; the box is aligned to that
    // point: at the same fraction of the free space as the point is of the screen.
    const scale = Math.max(W / w, H / h);
    const x = anchorX * scale - (w * scale - W) / 2;
    const y = anchorY * scale - (h * scale - H) / 2;
    const spinner = await page.getByTestId('splash-progress').boundingBox();
    expect(spinner?.width).toBe(progressSize);
    expect(spinner?.x).toBeCloseTo(((W - progressSize) * x) / W, 0);
    expect(spinner?.y).toBeCloseTo(((H - progressSize) * y) / H, 0);
  });

  test('cannot go back to the splash', async ({ page, app }) => {
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByRole('img', { name: 'Splash screen' })).toBeVisible();
    await page.clock.runFor(app.definition.splash.maxDurationMs + 1000);
    const initial = page.getByRole('main', { name: PAGE_LABELS[app.initialActivity.kind] });
    await expect(initial).toBeVisible();
    if (app.initialActivity.kind === 'CustomPage') {
      // The web view's first document has loaded, and left the browser history as it was.
      await expect(
        initial.locator('iframe').contentFrame().locator('body > *').first(),
      ).toBeVisible();
    }
    // The initial activity is the root: back leaves the app instead of showing the splash.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  test('names the page after the app and links its manifest and icons', async ({ page, app }) => {
    await page.goto('/');
    await expect(page).toHaveTitle(app.definition.title);
    await expect(page.locator('meta[name="description"]')).toHaveAttribute(
      'content',
      app.definition.description!,
    );
    const primary = `#${app.definition.colorScheme.primary.slice(4).toLowerCase()}`;
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', primary);
    const manifest = await (await page.request.get('/manifest.webmanifest')).json();
    expect(manifest).toMatchObject({
      name: app.definition.title,
      start_url: '/',
      display: 'standalone',
      theme_color: primary,
      background_color: `#${app.definition.colorScheme.background.slice(4).toLowerCase()}`,
    });
    expect(manifest.short_name.length).toBeLessThanOrEqual(12);
    expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual([
      '192x192',
      '512x512',
      '512x512',
    ]);
    for (const icon of manifest.icons as { src: string; sizes: string }[]) {
      const response = await page.request.get(icon.src);
      expect(response.headers()['content-type']).toBe('image/png');
    }
    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    expect((await page.request.get(touchIcon!)).ok()).toBe(true);
  });
});

test.describe('locale', () => {
  test.describe('on a Hebrew device', () => {
    test.use({ locale: 'he-IL' });
    test('runs right to left in Hebrew', async ({ page }) => {
      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(page.locator('html')).toHaveAttribute('lang', 'he-IL');
    });
  });

  test.describe('on a German device', () => {
    test.use({ locale: 'de-DE' });
    test('runs in US English, left to right', async ({ page }) => {
      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    });
  });
});
