// `npm run bench`: the start-up and scrolling figures of the runtime, measured side by side in
// one interleaved run against a blank page and a bare React + MUI page of 8 picture cards.
// Phone emulation (390 × 844 at DPR 3, touch), a fresh browser context per load, interstitials
// off, paint taken from Element Timing. Prints medians with min–max and writes a JSON file.
// ROUNDS (default 20), BENCH_PORT (first of six ports, default 4380), BENCH_OUT (the JSON file,
// default bench-results.json), BENCH_COMPARE (another checkout of the runtime, such as an
// earlier commit, measured in the same rounds for a before-and-after table), BENCH_DASHBOARDS
// and BENCH_TILES (the catalogue app: the example grown by that many generated dashboards of
// that many tiles, default 1,000 of 100; built in a temporary folder), BENCH_CPU (the CPU
// slowdown of the throttled steps, default 4).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { findChromium, noChromiumMessage } from '../browsers/find-chromium.ts';
import { startStaticServer } from '../servers/static-server.ts';
import {
  buildApp,
  entryFile,
  gzipSize,
  rawSize,
  readManifest,
  sdkFiles,
  type Manifest,
} from './builds.ts';
import { BenchPage, sleep } from './driver.ts';
import { formatSummary, gap, ratio, summarise, type Summary } from './figures.ts';
import {
  MAIN_DASHBOARD,
  generatedApp,
  generatedDashboardRoute,
  generatedDashboardsApp,
} from '../definition/generated-definition.ts';
import { appSlowLoad, blankSlowLoad, networkRows } from './network.ts';
import { heapWithoutSdks, sdkHeapRows } from './sdk-heap.ts';
import { buildBarePage, buildBlankPage, buildTapFloorPage } from './reference-pages.ts';

const ROUNDS = Number(process.env.ROUNDS ?? 20);
const PORT = Number(process.env.BENCH_PORT ?? 4380);
const OUT = resolve(process.env.BENCH_OUT ?? 'bench-results.json');
const COMPARE_ROOT = process.env.BENCH_COMPARE && resolve(process.env.BENCH_COMPARE);
const TILE_COUNT = 10_000;
const THROTTLED = Number(process.env.BENCH_CPU ?? 4);
// The taps' CPU slowdown: 1 unless asked, as the tap's figure is quoted at full speed.
const TAP_CPU = Number(process.env.BENCH_TAP_CPU ?? 1);
const DASHBOARDS = Number(process.env.BENCH_DASHBOARDS ?? 1000);
const TILES = Number(process.env.BENCH_TILES ?? 100);
// A part file of a dashboard, as the build names them.
const PART_FILE = /^\/assets\/activity-[\w-]+\.json$/;

interface Target {
  dir: string;
  origin: string;
  manifest?: Manifest;
  sdk?: Set<string>;
}

const series: Record<string, number[]> = {};
const record = (name: string, value: number | undefined) => {
  (series[name] ??= []).push(value ?? NaN);
};

/** Runs `measure` on a fresh page, closed afterwards whatever happens. */
async function withPage(
  browser: Browser,
  cpuSlowdown: number,
  measure: (page: BenchPage) => Promise<void>,
  serviceWorkers: 'allow' | 'block' = 'allow',
): Promise<void> {
  const page = await BenchPage.open(browser, cpuSlowdown, serviceWorkers);
  try {
    await measure(page);
  } finally {
    await page.close();
  }
}

const rawOf = (target: Target, files: readonly string[]) =>
  files.filter((f) => !target.sdk?.has(f)).reduce((sum, f) => sum + rawSize(target.dir, f), 0) /
  1024;

const gzipOf = (target: Target, files: readonly string[]) =>
  files.filter((f) => !target.sdk?.has(f)).reduce((sum, f) => sum + gzipSize(target.dir, f), 0) /
  1024;

async function blankLoad(browser: Browser, target: Target) {
  return withPage(browser, THROTTLED, async (page) => {
    await page.navigate(`${target.origin}/`);
    if (await page.until('blankDrawn')) {
      record('blank.drawn', (await page.marks()).blankDrawn);
      record('blank.heap', (await page.heapAfterGc()) / 2 ** 20);
    }
  });
}

async function bareLoad(browser: Browser, target: Target) {
  return withPage(browser, THROTTLED, async (page) => {
    await page.navigate(`${target.origin}/`);
    if (!(await page.until('cardsDrawn'))) return;
    const { cardsDrawn } = await page.marks();
    record('bare.lastCard', cardsDrawn);
    record('bare.js', gzipOf(target, await page.scriptsFetched(cardsDrawn!)));
    await sleep(300);
    record('bare.heap', (await page.heapAfterGc()) / 2 ** 20);
  });
}

async function appLoad(browser: Browser, target: Target, key: string) {
  return withPage(browser, THROTTLED, async (page) => {
    await page.navigate(`${target.origin}/`);
    if (!(await page.until('splashDrawn'))) return;
    record(`${key}.splashDrawn`, (await page.marks()).splashDrawn);
    if (!(await page.until('dashboardDrawn'))) return;
    const m = await page.marks();
    // Against the first frame without the splash: 0 when that frame shows the page whole.
    // Gaps: a dashboard already there when the splash leaves leaves none (0, never "-1 ms").
    record(`${key}.domAfterSplash`, gap(m.splashGone!, m.dashboardInDom!));
    record(`${key}.picturesAfterSplash`, gap(m.firstFrameWithoutSplash!, m.dashboardDrawn!));
    record(`${key}.main`, await page.mainThreadMs());
    const scripts = await page.scriptsFetched(m.dashboardDrawn!);
    record(`${key}.js`, gzipOf(target, scripts));
    record(`${key}.jsRaw`, rawOf(target, scripts));
    record(`${key}.jsAllRaw`, scripts.reduce((sum, f) => sum + rawSize(target.dir, f), 0) / 1024);
    await sleep(300);
    record(`${key}.heap`, (await page.heapAfterGc()) / 2 ** 20);
  });
}

/** The main thread's work until the first dashboard, without the offline cache's worker. */
async function mainWithoutWorker(browser: Browser, target: Target, key: string) {
  return withPage(
    browser,
    THROTTLED,
    async (page) => {
      await page.navigate(`${target.origin}/`);
      if (await page.until('dashboardDrawn', 60_000))
        record(`${key}.main`, await page.mainThreadMs());
    },
    'block',
  );
}

/** Opens a generated dashboard of the catalogue by its address: what it fetched of parts. */
async function catalogueOpen(browser: Browser, target: Target, key: string) {
  return withPage(browser, 1, async (page) => {
    const route = generatedDashboardRoute(Math.floor(DASHBOARDS / 2));
    await page.navigate(`${target.origin}${route}`);
    if (!(await page.until('dashboardDrawn', 60_000))) throw new Error('no dashboard drawn');
    const parts = await page.filesFetched(PART_FILE);
    record(`${key}.parts`, parts.length);
    record(`${key}.partKb`, parts.reduce((sum, p) => sum + p.bytes, 0) / 1024);
    await sleep(500);
    await page.tapLabelled('Tile 1');
    if (!(await page.until('frameVisible', 10_000))) return;
    const marks = await page.marks();
    record(`${key}.tapFrame`, marks.frameVisible! - marks.tapAt!);
  });
}

async function largeLoad(browser: Browser, target: Target, key: string) {
  return withPage(browser, THROTTLED, async (page) => {
    await page.navigate(`${target.origin}/`);
    if (await page.until('splashDrawn', 60_000)) {
      record(`${key}.splashDrawn`, (await page.marks()).splashDrawn);
    }
  });
}

async function tapToPage(browser: Browser, target: Target, key: string, path = MAIN_DASHBOARD) {
  return withPage(browser, TAP_CPU, async (page) => {
    await page.navigate(`${target.origin}${path}`);
    if (!(await page.until('dashboardDrawn'))) throw new Error('no dashboard drawn');
    await sleep(500);
    await page.tapLabelled('Basics');
    if (!(await page.until('frameVisible', 10_000))) return;
    await page.until('documentPainted', 10_000);
    const m = await page.marks();
    record(`${key}.frame`, m.frameVisible! - m.tapAt!);
    record(`${key}.document`, (m.documentPainted ?? NaN) - m.tapAt!);
  });
}

async function fling(browser: Browser, target: Target, key: string) {
  return withPage(browser, THROTTLED, async (page) => {
    await page.navigate(`${target.origin}${MAIN_DASHBOARD}`);
    if (!(await page.until('dashboardDrawn', 60_000))) throw new Error('no dashboard drawn');
    await sleep(1000);
    await page.fling();
    const m = await page.marks();
    const tasks = m.longTasks ?? [];
    record(`${key}.longTasks`, tasks.length);
    record(`${key}.maxTask`, Math.max(0, ...tasks));
    record(`${key}.fps`, (m.frames! * 1000) / m.flingMs!);
    record(`${key}.scrolled`, m.scrolled);
  });
}

const executablePath = findChromium();
if (!executablePath) {
  console.error(noChromiumMessage());
  process.exit(1);
}

const work = mkdtempSync(join(tmpdir(), 'bench-'));
// The builds weigh some 14 MB a run: gone when the run ends, however it ends.
process.on('exit', () => rmSync(work, { recursive: true, force: true }));
process.on('SIGINT', () => process.exit(130));
process.on('SIGTERM', () => process.exit(143));
console.log(`Building into ${work} (removed when the run ends)`);
// BENCH_ONLY=tap,fling runs some of the steps, while working on one figure; only the builds
// those steps use are made.
const only = process.env.BENCH_ONLY?.split(',');
const runs = (...names: string[]) => !only || names.some((n) => only.includes(n));
// The builds of each runtime, and the steps that use them.
const needs = {
  app: runs('app', 'tap', 'tapFloor', 'noWorker'),
  large: runs('large', 'fling'),
  catalogue: runs('catalogue', 'catalogueOpen', 'noWorker'),
};
const dirs: Record<string, string> = {
  ...(runs('blank') && { blank: join(work, 'blank') }),
  ...(runs('bare') && { bare: join(work, 'bare') }),
  ...(needs.app && { app: join(work, 'app') }),
  ...(needs.large && { large: join(work, 'large') }),
  ...(runs('tapFloor') && { tapFloor: join(work, 'tap-floor') }),
  ...(needs.catalogue && { catalogue: join(work, 'catalogue') }),
  ...(COMPARE_ROOT && {
    ...(needs.app && { 'base.app': join(work, 'base-app') }),
    ...(needs.large && { 'base.large': join(work, 'base-large') }),
    ...(needs.catalogue && { 'base.catalogue': join(work, 'base-catalogue') }),
  }),
};
if (dirs.blank) buildBlankPage(dirs.blank);
if (dirs.bare) {
  // Inside the project, so the bare page resolves the project's pinned React and MUI.
  const bareSource = resolve('node_modules/.cache/bench-bare-page');
  mkdirSync(bareSource, { recursive: true });
  await buildBarePage(bareSource, dirs.bare);
}
const runtimes = [{ root: resolve('.'), prefix: '' }];
if (COMPARE_ROOT) runtimes.push({ root: COMPARE_ROOT, prefix: 'base.' });
// Build times, interleaved between the runtimes like the rest; a build that fails is told.
const buildSeconds: Record<string, number | string> = {};
const timedBuild = async (name: string, root: string, appDir: string) => {
  const start = performance.now();
  try {
    await buildApp(root, appDir, dirs[name]!);
    buildSeconds[name] = (performance.now() - start) / 1000;
  } catch (error) {
    buildSeconds[name] =
      `failed: ${(error instanceof Error ? error.message : String(error)).trim().split('\n')[0]}`;
  }
};
for (const { root, prefix } of runtimes) {
  const example = join(root, 'apps/example');
  if (needs.app) await timedBuild(`${prefix}app`, root, example);
  if (needs.large) {
    await buildApp(root, generatedApp(TILE_COUNT, example, work), dirs[`${prefix}large`]!);
  }
}
if (needs.catalogue) {
  const catalogueDir = generatedDashboardsApp(DASHBOARDS, TILES, resolve('apps/example'), work);
  for (const { root, prefix } of runtimes) {
    await timedBuild(`${prefix}catalogue`, root, catalogueDir);
  }
}
const built = (name: string) => typeof buildSeconds[name] === 'number';
if (dirs.tapFloor) buildTapFloorPage(dirs.app!, dirs.tapFloor);

const targets: Record<string, Target> = {};
const servers = await Promise.all(
  Object.keys(dirs).map(async (name, i) => {
    const dir = dirs[name]!;
    const target: Target = { dir, origin: `http://localhost:${PORT + i}` };
    if (name.endsWith('catalogue') && !built(name)) {
      mkdirSync(dir, { recursive: true });
    } else if (name !== 'blank' && name !== 'tapFloor') {
      target.manifest = readManifest(dir);
      target.sdk = sdkFiles(target.manifest);
    }
    targets[name] = target;
    return startStaticServer(dir, PORT + i, 'localhost');
  }),
);

const browser = await chromium.launch({
  executablePath,
  // Outside hosts (statistics, crash reports) fail at once instead of waiting on the network.
  args: ['--disable-gpu', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost'],
});
const steps: [string, () => Promise<void>][] = [
  ['blank', () => blankLoad(browser, targets.blank!)],
  ['bare', () => bareLoad(browser, targets.bare!)],
  ['tapFloor', () => tapToPage(browser, targets.tapFloor!, 'tapFloor', '/')],
  ['blankSlow', () => blankSlowLoad(browser, targets.blank!.origin, record)],
  ...runtimes.flatMap(({ prefix }): [string, () => Promise<void>][] => {
    const app = targets[`${prefix}app`]!;
    const large = targets[`${prefix}large`]!;
    const catalogue = targets[`${prefix}catalogue`]!;
    const catalogueSteps: [string, () => Promise<void>][] = built(`${prefix}catalogue`)
      ? [
          ['catalogue', () => appLoad(browser, catalogue, `${prefix}catalogue`)],
          ['catalogueOpen', () => catalogueOpen(browser, catalogue, `${prefix}catalogueOpen`)],
          ['noWorker', () => mainWithoutWorker(browser, catalogue, `${prefix}catalogueNoWorker`)],
          ['noWorker', () => mainWithoutWorker(browser, app, `${prefix}appNoWorker`)],
        ]
      : [];
    return [
      ...catalogueSteps,
      ['app', () => appLoad(browser, app, `${prefix}app`)],
      ['appSlow', () => appSlowLoad(browser, app.origin, `${prefix}app`, record)],
      [
        'heapNoSdk',
        () => heapWithoutSdks(browser, app.origin, app.sdk!, THROTTLED, `${prefix}app`, record),
      ],
      ['large', () => largeLoad(browser, large, `${prefix}large`)],
      ['tap', () => tapToPage(browser, app, `${prefix}tap`)],
      ['fling', () => fling(browser, large, `${prefix}fling`)],
    ];
  }),
];
const chosen = only ? steps.filter(([name]) => only.includes(name)) : steps;
// The figures move with what else the machine runs; the load beside them says how busy it was.
const loads: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  loads.push(loadavg()[0]!);
  // Interleaved, and rotated so no variant always follows the same one.
  for (let i = 0; i < chosen.length; i++) {
    const [name, step] = chosen[(i + round) % chosen.length]!;
    try {
      await step();
    } catch (error) {
      console.error(`round ${round + 1}, ${name}:`, error instanceof Error ? error.message : error);
    }
  }
  process.stdout.write(`round ${round + 1}/${ROUNDS} done\n`);
}
loads.push(loadavg()[0]!);
await browser.close();
for (const server of servers) server.close();

const s = (name: string): Summary => summarise(series[name] ?? []);

/** The table of one runtime (`prefix` '' for this checkout, 'base.' for the one compared). */
function rowsOf(prefix: string): [string, string, string][] {
  const p = (name: string) => s(prefix + name);
  const large = targets[`${prefix}large`];
  const entry = large?.manifest ? rawSize(large.dir, entryFile(large.manifest)) / 2 ** 20 : NaN;
  const seconds = (name: string) => {
    const value = buildSeconds[prefix + name];
    return typeof value === 'number' ? `${value.toFixed(1)} s` : (value ?? 'not built');
  };
  const cat = `${DASHBOARDS} dashboards of ${TILES} tiles`;
  return [
    [`build: the example / ${cat}`, `${seconds('app')} / ${seconds('catalogue')}`, ''],
    [
      `${cat}: JS fetched until the first dashboard is drawn, gzip / raw (SDKs aside) / raw with the SDKs, vs the example's`,
      `${formatSummary(p('catalogue.js'), 'KB', 1)} / ${formatSummary(p('catalogue.jsRaw'), 'KB')} / ${formatSummary(p('catalogue.jsAllRaw'), 'KB')} vs ${formatSummary(p('app.js'), 'KB', 1)} / ${formatSummary(p('app.jsRaw'), 'KB')} / ${formatSummary(p('app.jsAllRaw'), 'KB')}`,
      `${ratio(p('catalogue.js'), p('app.js'))} / ${ratio(p('catalogue.jsRaw'), p('app.jsRaw'))} / ${ratio(p('catalogue.jsAllRaw'), p('app.jsAllRaw'))}`,
    ],
    [
      `${cat}: main-thread task time until the first dashboard is drawn, vs the example's (${THROTTLED}× CPU)`,
      `${formatSummary(p('catalogue.main'), 'ms')} vs ${formatSummary(p('app.main'), 'ms')}`,
      ratio(p('catalogue.main'), p('app.main')),
    ],
    [
      `the same without the offline cache's worker (no precache on the first visit)`,
      `${formatSummary(p('catalogueNoWorker.main'), 'ms')} vs ${formatSummary(p('appNoWorker.main'), 'ms')}`,
      ratio(p('catalogueNoWorker.main'), p('appNoWorker.main')),
    ],
    [
      `${cat}: JS heap after GC on the first dashboard, vs the example's`,
      `${formatSummary(p('catalogue.heap'), 'MB', 2)} vs ${formatSummary(p('app.heap'), 'MB', 2)}`,
      ratio(p('catalogue.heap'), p('app.heap')),
    ],
    [
      `${cat}: a generated dashboard opened by its address: part files fetched, their size; tap a tile → frame visible (1× CPU)`,
      `${formatSummary(p('catalogueOpen.parts'), 'files')}, ${formatSummary(p('catalogueOpen.partKb'), 'KB', 1)}; ${formatSummary(p('catalogueOpen.tapFrame'), 'ms')}`,
      '',
    ],
    [
      `splash fully drawn / bare page last card (${THROTTLED}× CPU)`,
      `${formatSummary(p('app.splashDrawn'), 'ms')} vs ${formatSummary(s('bare.lastCard'), 'ms')}`,
      ratio(p('app.splashDrawn'), s('bare.lastCard')),
    ],
    [
      'dashboard in DOM after the splash leaves / its pictures painted after the first frame without the splash',
      `${formatSummary(p('app.domAfterSplash'), 'ms')} / ${formatSummary(p('app.picturesAfterSplash'), 'ms')}`,
      '',
    ],
    [
      'JS (gzip) fetched until the first dashboard is drawn, SDKs aside',
      `${formatSummary(p('app.js'), 'KB', 1)} vs ${formatSummary(s('bare.js'), 'KB', 1)}`,
      ratio(p('app.js'), s('bare.js')),
    ],
    [
      'JS heap after GC, first dashboard / bare page',
      `${formatSummary(p('app.heap'), 'MB', 2)} vs ${formatSummary(s('bare.heap'), 'MB', 2)}`,
      ratio(p('app.heap'), s('bare.heap')),
    ],
    [
      `${TILE_COUNT}-tile definition: splash drawn / example's`,
      `${formatSummary(p('large.splashDrawn'), 'ms')} vs ${formatSummary(p('app.splashDrawn'), 'ms')}; JS entry ${entry.toFixed(2)} MB raw`,
      ratio(p('large.splashDrawn'), p('app.splashDrawn')),
    ],
    [
      `tap a tile → custom page frame visible / document painted (${TAP_CPU}× CPU), frame against the bare tap page's`,
      `${formatSummary(p('tap.frame'), 'ms')} / ${formatSummary(p('tap.document'), 'ms')}`,
      ratio(p('tap.frame'), s('tapFloor.frame')),
    ],
    [
      `fling on the ${TILE_COUNT}-tile dashboard (${THROTTLED}× CPU)`,
      `${formatSummary(p('fling.longTasks'), 'long tasks')}, max ${formatSummary(p('fling.maxTask'), 'ms')}, ${formatSummary(p('fling.fps'), 'fps')}`,
      '',
    ],
    [
      `bare tap page: frame visible / document painted (the floor of the tap, ${TAP_CPU}× CPU)`,
      `${formatSummary(s('tapFloor.frame'), 'ms')} / ${formatSummary(s('tapFloor.document'), 'ms')}`,
      '',
    ],
    ...sdkHeapRows((name) => p(`app.${name}`), s),
    ...networkRows((name) => p(`app.${name}`), s),
    [
      'blank page: first frame / heap (the floor)',
      `${formatSummary(s('blank.drawn'), 'ms')} / ${formatSummary(s('blank.heap'), 'MB', 2)}`,
      '',
    ],
  ];
}

console.log(`\n${ROUNDS} interleaved rounds, medians (min–max):`);
console.log(
  `machine load (1-minute average) at each round's start and at the end: ${formatSummary(summarise(loads), '', 1)}`,
);
for (const { root, prefix } of runtimes) {
  console.log(`\n${root}\n`);
  console.log('| figure | measured | ratio |\n|---|---|---|');
  for (const [figure, measured, r] of rowsOf(prefix))
    console.log(`| ${figure} | ${measured} | ${r} |`);
}
const summaries = Object.fromEntries(Object.keys(series).map((k) => [k, s(k)]));
writeFileSync(
  OUT,
  JSON.stringify(
    { date: new Date().toISOString(), rounds: ROUNDS, load: loads, summaries, series },
    null,
    2,
  ),
);
console.log(`\nWrote ${OUT}`);
