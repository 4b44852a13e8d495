// `npx tsx tools/bench/profile.ts tap|fling`: builds the example (for the tap) or its
// 10,000-tile copy (for the fling), runs the step once under the bench's conditions with the
// sampling profiler on, and prints where the main thread spent its time: self time per function
// and time per script file. PROFILE_OUT writes the raw profile (.cpuprofile, for DevTools).
// PORT (default 4390) serves the build.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_MISSING, findChromium } from '../browsers/find-chromium.ts';
import { startStaticServer } from '../servers/static-server.ts';
import { build } from 'vite';
import { BenchPage, sleep } from './driver.ts';
import { MAIN_DASHBOARD, generatedApp } from '../definition/generated-definition.ts';

const step = process.argv[2];
if (step !== 'tap' && step !== 'fling') {
  console.error('Usage: tsx tools/bench/profile.ts tap|fling');
  process.exit(2);
}
const executablePath = findChromium();
if (!executablePath) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}
const PORT = Number(process.env.PORT ?? 4390);
const out = mkdtempSync(join(tmpdir(), 'bench-profile-'));
const example = resolve('apps/example');
process.env.APP_DIR = step === 'tap' ? example : generatedApp(10_000, example);
process.env.OUT_DIR = out;
// Unminified, so the functions keep their names; the cost of their work stays the same.
await build({ configFile: resolve('vite.config.ts'), logLevel: 'warn', build: { minify: false } });
const server = await startStaticServer(out, PORT, 'localhost');
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost'],
});

const page = await BenchPage.open(
  browser,
  Number(process.env.BENCH_CPU ?? (step === 'tap' ? 1 : 4)),
);
await page.navigate(`http://localhost:${PORT}${MAIN_DASHBOARD}`);
if (!(await page.until('dashboardDrawn', 60_000))) throw new Error('no dashboard drawn');
await sleep(1000);
await page.cdp.send('Profiler.enable');
await page.cdp.send('Profiler.setSamplingInterval', { interval: 100 });
await page.cdp.send('Profiler.start');
const traceEvents: TraceEvent[] = [];
page.cdp.on('Tracing.dataCollected', ({ value }) =>
  traceEvents.push(...(value as unknown as TraceEvent[])),
);
const traced = new Promise<void>((done) => page.cdp.once('Tracing.tracingComplete', () => done()));
await page.cdp.send('Tracing.start', {
  traceConfig: {
    includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  },
  transferMode: 'ReportEvents',
});
if (step === 'tap') {
  await page.tapLabelled('Basics');
  await page.until('documentPainted', 10_000);
} else await page.fling();
const { profile } = await page.cdp.send('Profiler.stop');
await page.cdp.send('Tracing.end');
await traced;
const marks = await page.marks();
await page.close();
await browser.close();
server.close();
if (process.env.PROFILE_OUT) writeFileSync(process.env.PROFILE_OUT, JSON.stringify(profile));

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples?: number[];
  timeDeltas?: number[];
}

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  ts: number;
  tid: number;
  pid: number;
  args?: { data?: { frame?: string; type?: string; url?: string } };
}

/**
 * Time per kind of main-thread work (script, style, layout, paint, collection), from the
 * renderer thread that ran the most `RunTask` time, counting each event's own duration.
 */
function mainThreadOf(events: TraceEvent[]): string | undefined {
  const runTask = new Map<string, number>();
  for (const e of events) {
    if (e.name !== 'RunTask' || e.ph !== 'X') continue;
    const key = `${e.pid}:${e.tid}`;
    runTask.set(key, (runTask.get(key) ?? 0) + (e.dur ?? 0));
  }
  return [...runTask].sort((a, b) => b[1] - a[1])[0]?.[0];
}

function mainThreadWork(events: TraceEvent[]): Map<string, number> {
  const main = mainThreadOf(events);
  const work = new Map<string, number>();
  for (const e of events) {
    if (e.ph !== 'X' || `${e.pid}:${e.tid}` !== main) continue;
    if (!WORK_KINDS.includes(e.name)) continue;
    work.set(e.name, (work.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
  }
  return work;
}
/** The longest tasks of the main thread, each with the time of the kinds of work inside it. */
function longestTasks(events: TraceEvent[], count: number): string[] {
  const main = mainThreadOf(events);
  const own = events.filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === main);
  const tasks = own
    .filter((e) => e.name === 'RunTask')
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
    .slice(0, count);
  return tasks.map((task) => {
    const end = task.ts + (task.dur ?? 0);
    const inside = new Map<string, number>();
    for (const e of own) {
      if (e === task || e.ts < task.ts || e.ts >= end || !WORK_KINDS.includes(e.name)) continue;
      inside.set(e.name, (inside.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    }
    const parts = [...inside]
      .sort((a, b) => b[1] - a[1])
      .map(([name, ms]) => `${name} ${ms.toFixed(1)}`)
      .join(', ');
    return `${((task.dur ?? 0) / 1000).toFixed(1).padStart(8)} ms  ${parts}`;
  });
}

/**
 * The main thread's tasks from the first press on, in order: start (ms after the press), length,
 * and the events, timers, frames and loads inside.
 */
function tasksFromPress(events: TraceEvent[]): string[] {
  const main = mainThreadOf(events);
  const own = events.filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === main);
  const press = own.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');
  if (!press) return [];
  const lines: string[] = [];
  for (const task of own.filter((e) => e.name === 'RunTask' && e.ts + (e.dur ?? 0) >= press.ts)) {
    if ((task.dur ?? 0) < 300) continue;
    const end = task.ts + (task.dur ?? 0);
    const inside = own
      .filter((e) => e !== task && e.ts >= task.ts && e.ts < end && (e.dur ?? 0) >= 200)
      .filter((e) => TIMELINE_KINDS.includes(e.name))
      .map(
        (e) =>
          `${e.name}${e.args?.data?.type ? `(${e.args.data.type})` : ''} ${((e.dur ?? 0) / 1000).toFixed(1)}`,
      );
    lines.push(
      `${((task.ts - press.ts) / 1000).toFixed(1).padStart(7)} +${((task.dur ?? 0) / 1000).toFixed(1).padStart(5)} ms  ${inside.join(', ')}`,
    );
  }
  return lines;
}
const TIMELINE_KINDS = [
  'EventDispatch',
  'TimerFire',
  'FireAnimationFrame',
  'FunctionCall',
  'Paint',
  'Layout',
  'UpdateLayoutTree',
  'ParseHTML',
  'MajorGC',
  'MinorGC',
];

const WORK_KINDS = [
  'RunTask',
  'FunctionCall',
  'EventDispatch',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'HitTest',
  'MajorGC',
  'MinorGC',
  'V8.GC_SCAVENGER',
  'ParseHTML',
  'ScheduleStyleRecalculation',
  'IntersectionObserverController::computeIntersections',
  'ResizeObserverController::handleObservations',
  'FireAnimationFrame',
  'TimerFire',
];

/** Self time per node, in ms, from the samples and their time deltas. */
function selfTimes(p: CpuProfile): Map<number, number> {
  const times = new Map<number, number>();
  const samples = p.samples ?? [];
  const deltas = p.timeDeltas ?? [];
  for (let i = 0; i < samples.length; i++) {
    // A sample's delta is the time since the one before; it belongs to the sample before it.
    const id = samples[i - 1];
    if (id === undefined) continue;
    times.set(id, (times.get(id) ?? 0) + (deltas[i] ?? 0) / 1000);
  }
  return times;
}

const self = selfTimes(profile);
const byFunction = new Map<string, number>();
const byFile = new Map<string, number>();
for (const node of profile.nodes) {
  const ms = self.get(node.id) ?? 0;
  const { functionName, url, lineNumber } = node.callFrame;
  const file = url ? new URL(url, 'http://x').pathname : `(${functionName || 'native'})`;
  const name = `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}`;
  byFunction.set(name, (byFunction.get(name) ?? 0) + ms);
  byFile.set(file, (byFile.get(file) ?? 0) + ms);
}
const top = (m: Map<string, number>, n: number) =>
  [...m]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `${v.toFixed(1).padStart(8)} ms  ${k}`)
    .join('\n');
const idle = byFile.get('((idle))') ?? 0;
const total = [...byFile.values()].reduce((a, b) => a + b, 0);
console.log(`busy ${(total - idle).toFixed(1)} ms of ${total.toFixed(1)} ms profiled\n`);
console.log(`self time by function:\n${top(byFunction, 30)}\n`);
console.log(
  `main thread, by kind of work (nested kinds are inside RunTask):\n${top(mainThreadWork(traceEvents), 20)}\n`,
);
if (step === 'tap')
  console.log(`tasks from the press on:\n${tasksFromPress(traceEvents).join('\n')}\n`);
console.log(`longest tasks:\n${longestTasks(traceEvents, 8).join('\n')}\n`);
console.log(`self time by file:\n${top(byFile, 12)}\n`);
if (step === 'tap') {
  console.log(
    `frame ${(marks.frameVisible! - marks.tapAt!).toFixed(1)} ms, document ${(marks.documentPainted! - marks.tapAt!).toFixed(1)} ms`,
  );
} else {
  const tasks = marks.longTasks ?? [];
  console.log(
    `${tasks.length} long tasks, max ${Math.max(0, ...tasks).toFixed(0)} ms, ${((marks.frames! * 1000) / marks.flingMs!).toFixed(1)} fps`,
  );
}
