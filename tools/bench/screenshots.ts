// `npx tsx tools/bench/screenshots.ts <folder> [earlier folder]`: builds the example and the
// second app, and takes every page at 390 × 844 (DPR 3) into <folder>: a dashboard at its top
// and a screen further down, other pages (custom pages with their document, the about page)
// as they open at their address; the second app also as a Hebrew device shows it, right to
// left. Given an earlier folder of the same shots, prints how many pixels differ
// in each, so a change meant to keep the look can show that it did. PORT (default 4395).
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import sharp from 'sharp';
import type { AppDefinition } from '../../src/config/definition.ts';
import { findChromium, noChromiumMessage } from '../browsers/find-chromium.ts';
import { startStaticServer } from '../servers/static-server.ts';
import { buildApp } from './builds.ts';
import { VIEWPORT } from './driver.ts';
import { readFileSync } from 'node:fs';

const [outArg, earlierArg] = process.argv.slice(2);
if (!outArg) {
  console.error('Usage: tsx tools/bench/screenshots.ts <folder> [earlier folder]');
  process.exit(2);
}
const executablePath = findChromium();
if (!executablePath) {
  console.error(noChromiumMessage());
  process.exit(1);
}
const out = resolve(outArg);
mkdirSync(out, { recursive: true });
const PORT = Number(process.env.PORT ?? 4395);
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost'],
});

/** The device languages each app is shot in; undefined is the browser's own (US English). */
const LOCALES: Record<string, readonly (string | undefined)[]> = {
  example: [undefined],
  second: [undefined, 'he-IL'],
};

for (const [index, app] of ['example', 'second'].entries()) {
  const appDir = resolve('apps', app);
  const dist = mkdtempSync(join(tmpdir(), `shots-${app}-`));
  process.on('exit', () => rmSync(dist, { recursive: true, force: true }));
  console.log(`Building ${app}…`);
  await buildApp(resolve('.'), appDir, dist);
  const server = await startStaticServer(dist, PORT + index, 'localhost');
  const definition = JSON.parse(readFileSync(join(appDir, 'app.json'), 'utf8')) as AppDefinition;
  const shots = (LOCALES[app] ?? [undefined]).flatMap((locale) =>
    definition.activities.map((activity) => ({ locale, activity })),
  );
  for (const [shotIndex, { locale, activity }] of shots.entries()) {
    const context = await browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      reducedMotion: 'reduce',
      ...(locale !== undefined && { locale }),
    });
    const page = await context.newPage();
    await page.goto(`http://localhost:${PORT + index}${activity.routePath}`);
    const name = `${app}${locale === undefined ? '' : `-${locale}`}${activity.routePath.replace(/\//g, '_')}`;
    console.log(`  ${shotIndex + 1}/${shots.length} ${name}`);
    if (activity.kind !== 'Dashboard') {
      await page.locator('.route-layer:last-child [role="main"]').waitFor();
      // The document loads and draws in its frame; the page's own parts have settled.
      await page.waitForTimeout(2500);
      await page.screenshot({ path: join(out, `${name}-top.png`) });
      await context.close();
      continue;
    }
    const grid = page.getByTestId('dashboard-grid').last();
    await grid.waitFor();
    for (const [shot, offset] of [
      ['top', 0],
      ['down', VIEWPORT.height],
    ] as const) {
      await grid.evaluate((el, y) => el.scrollTo(0, y), offset);
      // Pictures and ads settle; nothing on a dashboard moves for longer than this.
      await page.waitForTimeout(1500);
      await page.screenshot({ path: join(out, `${name}-${shot}.png`) });
    }
    await context.close();
  }
  server.close();
}
await browser.close();
console.log(`Shots in ${out}`);

if (earlierArg) {
  const earlier = resolve(earlierArg);
  for (const file of readdirSync(out).filter((f) => f.endsWith('.png'))) {
    const [a, b] = await Promise.all(
      [join(out, file), join(earlier, file)].map((f) =>
        sharp(f).raw().toBuffer({ resolveWithObject: true }),
      ),
    );
    let differing = 0;
    const channels = a!.info.channels;
    for (let i = 0; i < a!.data.length; i += channels) {
      for (let c = 0; c < channels; c++) {
        if (a!.data[i + c] !== b!.data[i + c]) {
          differing++;
          break;
        }
      }
    }
    console.log(`${file}: ${differing} pixels differ`);
  }
}
