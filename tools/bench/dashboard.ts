// Dashboard figures: a generated dashboard of 10,000 tiles beside the example's 8-tile one
// (DOM nodes in the grid; navigation start → first frame with tiles, which includes reading the
// definition; the tap on the start dashboard's button → first frame of the opened dashboard,
// which is the page's own cost; at 390 × 844 with 4× CPU throttling, median of RUNS, default 5),
// and the grid layout time for 100,000 tiles.
// Usage: npx tsx tools/bench/dashboard.ts
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import type { AppDefinition, DashboardItemDefinition } from '../../src/config/definition.ts';
import { layoutGrid } from '../../src/pages/dashboard/grid-layout.ts';
import { CHROMIUM_MISSING, findChromium } from '../find-chromium.ts';
import { startStaticServer } from '../static-server.ts';

const runs = Number(process.env.RUNS ?? 5);
const port = Number(process.env.PORT ?? 4398);
const MAIN = '/dashboard_1696194198_2252ab57ce';
const START = '/dashboard_1696192881_6187fa9b46';
const TILE_COUNT = 10_000;

/** The example app with its main dashboard holding `count` generated button tiles. */
function generatedApp(count: number): string {
  const dir = mkdtempSync(join(tmpdir(), 'bench-dashboard-'));
  cpSync(resolve('apps/example'), dir, { recursive: true });
  const path = join(dir, 'app.json');
  const definition = JSON.parse(readFileSync(path, 'utf8')) as AppDefinition;
  const main = definition.activities.find((a) => a.routePath === MAIN);
  if (!main || main.kind !== 'Dashboard') throw new Error(`The example has no dashboard ${MAIN}`);
  const template = Object.values(main.items).find((i) => i.kind === 'LinkCard');
  const tips = definition.activities.find((a) => a.title === 'Tips');
  if (!template || template.kind !== 'LinkCard' || !tips) throw new Error('Unexpected example');
  const { url: _url, ...card } = template;
  main.tiles = [];
  for (let i = 0; i < count; i++) {
    const key = `dashboardbutton_${1700000000 + i}_${i.toString(16).padStart(10, '0')}`;
    const item: DashboardItemDefinition = {
      ...card,
      kind: 'DashboardButton',
      title: `Tile ${i + 1}`,
      target: tips.routePath,
    };
    main.items[key] = item;
    main.tiles.push({ ownerRoute: MAIN, itemKey: key });
  }
  writeFileSync(path, JSON.stringify(definition));
  return dir;
}

function build(appDir: string, outDir: string): void {
  execFileSync('npx', ['tsx', 'tools/build-app.ts'], {
    env: { ...process.env, APP_DIR: appDir, OUT_DIR: outDir },
    stdio: 'inherit',
  });
}

/** Sets window.tilesPaintedAt at the first frame that shows a tile of the dashboard. */
const PAINT_PROBE = `
  globalThis.testAdNetwork = { fill: { interstitial: false, native: false, banner: false } };
  const check = () => {
    if (document.querySelector('[aria-label="Dashboard page"] [data-tile-index]')) {
      requestAnimationFrame(() => { window.tilesPaintedAt = performance.now(); });
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
`;

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  return (s[Math.floor((s.length - 1) / 2)]! + s[Math.ceil((s.length - 1) / 2)]!) / 2;
};

/**
 * Taps the start dashboard's button and answers the time until the opened one shows tiles. A
 * string, not a function: the TypeScript runner would wrap a function with helpers the page
 * does not have.
 */
const OPEN_PROBE = `new Promise((resolve) => {
  const button = document.querySelector('[aria-label="Dashboard button"]');
  const start = performance.now();
  button.click();
  const check = () => {
    if (document.querySelector('[data-route="${MAIN}"] [data-tile-index]')) {
      requestAnimationFrame(() => resolve(performance.now() - start));
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

async function measure(outDir: string, label: string): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const server = await startStaticServer(outDir, port, 'localhost');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const loads: number[] = [];
  const opens: number[] = [];
  let nodes = 0;
  let tiles = 0;
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(PAINT_PROBE);
    await page.goto(`http://localhost:${port}${MAIN}`);
    await page.waitForFunction(() => 'tilesPaintedAt' in window, undefined, { timeout: 60_000 });
    loads.push(
      await page.evaluate(() => (window as unknown as { tilesPaintedAt: number }).tilesPaintedAt),
    );
    [nodes, tiles] = await page.evaluate(() => {
      const grid = document.querySelector('[data-testid="dashboard-grid"]');
      return [
        grid?.querySelectorAll('*').length ?? 0,
        grid?.querySelectorAll('[data-tile-index]').length ?? 0,
      ];
    });
    await page.goto(`http://localhost:${port}${START}`);
    await page.getByRole('button', { name: 'Dashboard button' }).waitFor();
    opens.push(await page.evaluate<number>(OPEN_PROBE));
    await context.close();
  }
  await browser.close();
  server.close();
  const ms = (values: number[]) =>
    `${median(values).toFixed(0)} ms (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)})`;
  console.log(`${label}: ${tiles} tiles built, ${nodes} DOM nodes in the grid`);
  console.log(`  navigation start → tiles painted, median of ${runs}: ${ms(loads)}`);
  console.log(`  tap → opened dashboard painted, median of ${runs}: ${ms(opens)}`);
}

function layoutTime(count: number): void {
  const spans = [
    { columnSpan: 1, rowSpan: 1 },
    { columnSpan: 2, rowSpan: 1 },
    { columnSpan: 3, rowSpan: 2 },
    { columnSpan: 1, rowSpan: 1.5 },
  ];
  const sizes = Array.from({ length: count }, (_, i) => spans[i % spans.length]!);
  const times: number[] = [];
  for (let i = 0; i < 9; i++) {
    const start = performance.now();
    layoutGrid(sizes, 3, 130);
    times.push(performance.now() - start);
  }
  console.log(
    `grid layout of ${count} mixed tiles in 3 columns, median of 9: ${median(times).toFixed(1)} ms`,
  );
}

layoutTime(100_000);
const example = join(mkdtempSync(join(tmpdir(), 'bench-dist-')), 'example');
const generated = join(mkdtempSync(join(tmpdir(), 'bench-dist-')), 'generated');
build(resolve('apps/example'), example);
build(generatedApp(TILE_COUNT), generated);
await measure(example, 'example dashboard (8 tiles)');
await measure(generated, `generated dashboard (${TILE_COUNT} tiles)`);
