// `npx tsx tools/bench/heap-growth.ts`: whether the app keeps memory per opening. Builds a
// definition (APP_DIR, default apps/second), opens its first page's pages from the app bar and
// goes back, CYCLES times (default 100, each two openings and two backs) after a warm-up, and
// prints the heap after a forced collection before and after, the requests and console lines
// per cycle, and what grew between two heap snapshots: the page's own objects apart from the
// browser's (compiled code, DevTools' records, the console's and the performance timeline's
// buffers). BENCH_PORT picks the port (default 4390).
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import type { AppDefinition } from '../../src/config/definition.ts';
import { CHROMIUM_MISSING, findChromium } from '../browsers/find-chromium.ts';
import { startStaticServer } from '../servers/static-server.ts';
import { buildApp } from './builds.ts';

const APP_DIR = process.env.APP_DIR ?? 'apps/second';
const PORT = Number(process.env.BENCH_PORT ?? 4390);
const CYCLES = Number(process.env.CYCLES ?? 100);
const WARM_UP = 20;

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function takeSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  return JSON.parse(chunks.join('')) as HeapSnapshot;
}

/** Count and bytes of the nodes of each kind ("type:name"). */
function census(snapshot: HeapSnapshot): Map<string, { count: number; bytes: number }> {
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f)) as [
    number,
    number,
    number,
  ];
  const kinds = new Map<string, { count: number; bytes: number }>();
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const kind = `${types[snapshot.nodes[i + type]!]}:${snapshot.strings[snapshot.nodes[i + name]!]!.slice(0, 70)}`;
    const entry = kinds.get(kind) ?? { count: 0, bytes: 0 };
    entry.count += 1;
    entry.bytes += snapshot.nodes[i + size]!;
    kinds.set(kind, entry);
  }
  return kinds;
}

/** Kinds that the browser keeps for itself rather than the page's own objects. */
const BROWSER_KINDS = /^(code|native|hidden|synthetic):|^object:system \//;

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}
const definition = JSON.parse(readFileSync(join(APP_DIR, 'app.json'), 'utf8')) as AppDefinition;
const first = definition.activities.find((a) => a.routePath === definition.initialRoute)!;
// The first page's app-bar buttons that open pages (with four or more actions, the first two).
const shown =
  first.appBarActions.length > 3 ? first.appBarActions.slice(0, 2) : first.appBarActions;
const labels = shown.filter((a) => a.routePath !== undefined).map((a) => a.label);
if (labels.length === 0) throw new Error(`${APP_DIR}: the first page's app bar opens no page`);

const outDir = mkdtempSync(join(tmpdir(), 'heap-growth-'));
await buildApp(process.cwd(), APP_DIR, outDir);
const server = await startStaticServer(outDir, PORT, 'localhost');
const browser = await chromium.launch({ executablePath: chromiumPath });
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  serviceWorkers: 'block',
});
let requests = 0;
let lines = 0;
// Outside services answer at once with nothing, as reachable ones would.
await context.route(/^https:\/\/(?!localhost)/, (route) => {
  requests += 1;
  return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
});
await context.addInitScript(() => {
  Object.assign(globalThis, { testAdNetwork: { fill: { interstitial: false } } });
});
const page = await context.newPage();
page.on('console', () => (lines += 1));

async function cycle(on: Page): Promise<void> {
  for (const label of labels) {
    await on
      .locator('.route-layer')
      .last()
      .getByRole('toolbar', { name: 'App bar' })
      .getByRole('button', { name: label, exact: true })
      .click();
    await on.waitForTimeout(150);
    await on.goBack();
    await on.waitForTimeout(150);
  }
}

await page.goto(`http://localhost:${PORT}/`);
await page
  .getByRole('toolbar', { name: 'App bar' })
  .first()
  .waitFor({ timeout: definition.splash.maxDurationMs + 10_000 });
const cdp = await context.newCDPSession(page);
for (let i = 0; i < WARM_UP; i++) await cycle(page);
const before = await usedHeap(cdp);
const start = census(await takeSnapshot(cdp));
const [requestsBefore, linesBefore] = [requests, lines];
for (let i = 0; i < CYCLES; i++) await cycle(page);
const after = await usedHeap(cdp);
const end = census(await takeSnapshot(cdp));

const perCycle = (n: number) => (n / CYCLES).toFixed(2);
console.log(
  `${APP_DIR}: ${CYCLES} cycles of ${labels.length} openings and backs after ${WARM_UP} to warm up`,
);
console.log(
  `heap after GC ${(before / 1e6).toFixed(2)} MB -> ${(after / 1e6).toFixed(2)} MB: ` +
    `${((after - before) / 1024 / CYCLES).toFixed(2)} KB a cycle`,
);
console.log(
  `outside requests ${perCycle(requests - requestsBefore)} a cycle, console lines ${perCycle(lines - linesBefore)} a cycle`,
);
const grown = [...end]
  .map(([kind, { count, bytes }]) => ({
    kind,
    count: count - (start.get(kind)?.count ?? 0),
    bytes: bytes - (start.get(kind)?.bytes ?? 0),
  }))
  .filter((g) => g.bytes > 0)
  .sort((a, b) => b.bytes - a.bytes);
for (const [title, rows] of [
  ["the page's objects", grown.filter((g) => !BROWSER_KINDS.test(g.kind))],
  ["the browser's own", grown.filter((g) => BROWSER_KINDS.test(g.kind))],
] as const) {
  const total = rows.reduce((sum, g) => sum + g.bytes, 0);
  console.log(`\n${title}: +${(total / 1024).toFixed(1)} KB`);
  for (const g of rows.slice(0, 10)) {
    console.log(
      `  ${perCycle(g.count).padStart(7)} a cycle  ${String(g.bytes).padStart(8)} B  ${g.kind}`,
    );
  }
}
await browser.close();
server.close();
