// Start-up figures of a build: first-load JavaScript and the time from navigation start to the
// splash painted, at 390 × 844 with 4× CPU throttling, median of RUNS (default 10).
// Usage: OUT_DIR=dist npx tsx tools/bench/startup.ts
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { CHROMIUM_MISSING, findChromium } from '../find-chromium.ts';
import { startStaticServer } from '../static-server.ts';

const outDir = process.env.OUT_DIR ?? 'dist';
const runs = Number(process.env.RUNS ?? 10);
const port = Number(process.env.PORT ?? 4399);

/** The scripts index.html loads, and what they import statically. */
function firstLoadScripts(): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script[^>]+src="\/([^"]+)"/g)].map((m) => m[1] as string);
  const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/([^"]+)"/g)].map(
    (m) => m[1] as string,
  );
  return [...new Set([...entries, ...preloads])];
}

/** Sets window.splashPaintedAt at the first frame with the splash and its picture decoded. */
const PAINT_PROBE = `
  const pictures = new Map();
  const check = () => {
    const splash = document.querySelector('[aria-label="Splash screen"]');
    const url = splash && getComputedStyle(splash).backgroundImage.match(/url\\("?([^")]*)"?\\)/)?.[1];
    if (url) {
      let picture = pictures.get(url);
      if (!picture) {
        picture = new Image();
        picture.src = url;
        pictures.set(url, picture);
      }
      if (picture.complete && picture.naturalWidth > 0) {
        window.splashPaintedAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
`;

const scripts = firstLoadScripts();
let raw = 0;
let gzip = 0;
for (const file of scripts) {
  const bytes = readFileSync(join(outDir, file));
  raw += bytes.length;
  gzip += gzipSync(bytes, { level: 9 }).length;
}
const allJs = readdirSync(join(outDir, 'assets')).filter((f) => f.endsWith('.js'));
console.log(
  `first-load JavaScript: ${scripts.length} file(s), ${(raw / 1024).toFixed(1)} KB raw, ${(gzip / 1024).toFixed(1)} KB gzip`,
);
console.log(`all JavaScript chunks: ${allJs.length}`);

const executablePath = findChromium();
if (!executablePath) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}
const server = await startStaticServer(outDir, port, 'localhost');
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-background-networking'],
});
const times: number[] = [];
for (let i = 0; i < runs; i++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // A string, not a function: the TypeScript runner would wrap a function with helpers the
  // page does not have.
  await page.addInitScript(PAINT_PROBE);
  page.on('console', (m) => process.env.DEBUG && console.log(m.text()));
  page.on('pageerror', (e) => console.log('page error:', e.message));
  await page.goto(`http://localhost:${port}/`);
  await page.waitForFunction(() => 'splashPaintedAt' in window, undefined, { timeout: 30_000 });
  times.push(
    await page.evaluate(() => (window as unknown as { splashPaintedAt: number }).splashPaintedAt),
  );
  await context.close();
}
await browser.close();
server.close();
times.sort((a, b) => a - b);
const median = (times[Math.floor((runs - 1) / 2)]! + times[Math.ceil((runs - 1) / 2)]!) / 2;
console.log(
  `navigation start → splash painted (4× CPU, 390 × 844), median of ${runs}: ${median.toFixed(0)} ms (min ${times[0]!.toFixed(0)}, max ${times[runs - 1]!.toFixed(0)})`,
);
