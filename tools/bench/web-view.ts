// Web view figures: from the tap on the main dashboard's button that opens the Tips custom page, to the
// first frame that shows the page's web view, and to the first contentful paint of its shipped
// document (at 390 × 844 with 4× CPU throttling, median of RUNS, default 5).
// Usage: npx tsx tools/bench/web-view.ts
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, noChromiumMessage } from '../browsers/find-chromium.ts';
import { startStaticServer } from '../servers/static-server.ts';

const runs = Number(process.env.RUNS ?? 5);
const port = Number(process.env.PORT ?? 4399);

/**
 * Records, in the top window, the tap and the first frame in which the custom page's web view
 * has a box on screen. Times are in ms since 1970 so they compare with the frame's own clock.
 */
const PROBE = `
  if (window === window.top) {
    globalThis.testAdNetwork = { fill: { interstitial: false, native: false, banner: false } };
    addEventListener('click', () => {
      window.tappedAt = performance.timeOrigin + performance.now();
      const look = () => {
        const frame = document.querySelector('[aria-label="Web view page"] iframe');
        const box = frame && frame.getBoundingClientRect();
        if (box && box.width > 0 && box.height > 0) {
          window.frameShownAt = performance.timeOrigin + performance.now();
          return;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, { capture: true, once: true });
  }
`;

/** The frame's first contentful paint, in ms since 1970; evaluated as a string in the frame. */
const FCP_AT = `(async () => {
  const first = () => performance.getEntriesByName('first-contentful-paint')[0];
  while (!first()) await new Promise((resolve) => setTimeout(resolve, 20));
  return performance.timeOrigin + first().startTime;
})()`;

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  return (s[Math.floor((s.length - 1) / 2)]! + s[Math.ceil((s.length - 1) / 2)]!) / 2;
};

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error(noChromiumMessage());
  process.exit(1);
}
const outDir = mkdtempSync(join(tmpdir(), 'bench-web-view-'));
execFileSync('npx', ['tsx', 'tools/build/build-app.ts'], {
  env: { ...process.env, APP_DIR: 'apps/example', OUT_DIR: outDir },
  stdio: 'inherit',
});
const server = await startStaticServer(outDir, port, 'localhost');
const browser = await chromium.launch({ executablePath: chromiumPath });
const shown: number[] = [];
const painted: number[] = [];
try {
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`http://localhost:${port}/dashboard_1696194198_2252ab57ce`);
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    await dashboard.getByRole('button', { name: 'Tips' }).click({ timeout: 15_000 });
    await page
      .getByRole('main', { name: 'Web view page' })
      .locator('iframe')
      .contentFrame()
      .getByRole('heading', { level: 1 })
      .waitFor();
    const element = await page
      .getByRole('main', { name: 'Web view page' })
      .locator('iframe')
      .elementHandle();
    const paintedAt = await (await element.contentFrame())!.evaluate<number>(FCP_AT);
    const [tappedAt, frameShownAt] = await page.evaluate<[number, number]>(
      '[window.tappedAt, window.frameShownAt]',
    );
    shown.push(frameShownAt - tappedAt);
    painted.push(paintedAt - tappedAt);
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
}
console.log(
  `tap → web view shown: median ${median(shown).toFixed(0)} ms (${shown.map((v) => v.toFixed(0)).join(', ')})`,
);
console.log(
  `tap → document painted: median ${median(painted).toFixed(0)} ms (${painted.map((v) => v.toFixed(0)).join(', ')})`,
);
