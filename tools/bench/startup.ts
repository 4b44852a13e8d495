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

/** Raw and gzip size of the build's files behind a set of URL paths. */
function sizes(paths: Iterable<string>): { count: number; raw: number; gzip: number } {
  let count = 0;
  let raw = 0;
  let gzip = 0;
  for (const path of paths) {
    const bytes = readFileSync(join(outDir, path));
    count++;
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { count, raw, gzip };
}

const allJs = readdirSync(join(outDir, 'assets')).filter((f) => f.endsWith('.js'));
// Scripts requested before the splash was painted, in the first run.
const firstLoad = new Set<string>();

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
  const scripts = new Set<string>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) scripts.add(path.slice(1));
  });
  await page.goto(`http://localhost:${port}/`);
  await page.waitForFunction(() => 'splashPaintedAt' in window, undefined, { timeout: 30_000 });
  if (i === 0) for (const script of scripts) firstLoad.add(script);
  times.push(
    await page.evaluate(() => (window as unknown as { splashPaintedAt: number }).splashPaintedAt),
  );
  await context.close();
}
await browser.close();
server.close();
times.sort((a, b) => a - b);
const median = (times[Math.floor((runs - 1) / 2)]! + times[Math.ceil((runs - 1) / 2)]!) / 2;
const loaded = sizes(firstLoad);
console.log(
  `JavaScript loaded before the splash is painted: ${loaded.count} file(s), ${(loaded.raw / 1024).toFixed(1)} KB raw, ${(loaded.gzip / 1024).toFixed(1)} KB gzip (of ${allJs.length} chunks in the build)`,
);
console.log(
  `navigation start → splash painted (4× CPU, 390 × 844), median of ${runs}: ${median.toFixed(0)} ms (min ${times[0]!.toFixed(0)}, max ${times[runs - 1]!.toFixed(0)})`,
);
