// The slow first visit and the repeat visit: the page loaded over a throttled network (150 ms
// round trip, 1.6 Mbit/s down, 750 kbit/s up, as Lighthouse's mobile preset), with a cold
// cache, beside the blank page over the same network; then a second visit in the same browser
// context, once the offline cache's worker has taken the app in. The steps and the rows of
// `npm run bench`, which interleaves them with the other figures.
import type { Browser } from '@playwright/test';
import { BenchPage, sleep } from './driver.ts';
import { formatSummary, gap, ratio, type Summary } from './figures.ts';

/** Lighthouse's mobile preset, as Chromium's DevTools network emulation takes it. */
export const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

// The CPU is not slowed for these figures: they are the network's.
const CPU = Number(process.env.BENCH_NET_CPU ?? 1);

/** When the launch screen was painted, in `performance.now()` milliseconds. */
export interface NetworkMarks {
  /** The launch screen's first frame: its background, logo and spinner, in any resolution. */
  launchFirst?: number;
  /** The launch screen's pictures in the files made for the screen's density. */
  launchSharp?: number;
}

// Beside the benchmark's probe (probe.ts), which tags the launch screen's layers with
// `elementtiming` when it sees them: this one keeps every picture each layer painted, with its
// file, and the frame in which the launch screen's spinner was first drawn.
export const NETWORK_PROBE = String.raw`
(() => {
  if (window !== window.top) return;
  const state = { pictures: [], spinnerFrame: undefined };
  window.__benchNetwork = state;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.element || !e.element.closest('#launch-screen')) continue;
      // By element, not by name: the benchmark's probe may have named it first.
      const id = e.element.id === 'launch-screen' ? 'launch-background' : e.element.tagName === 'IMG' ? 'launch-logo' : '';
      if (id) state.pictures.push({ id, url: e.url, t: e.renderTime || e.loadTime });
    }
  }).observe({ type: 'element', buffered: true });
  // Tagged as the parser adds them, so that even the first frame's pictures are reported.
  let spinnerSeen = false;
  const seen = new MutationObserver((records) => {
    for (const r of records) for (const node of r.addedNodes) {
      if (!(node instanceof Element)) continue;
      for (const el of [node, ...node.querySelectorAll('*')]) {
        if (!el.closest('#launch-screen')) continue;
        if ((el.id === 'launch-screen' || el.tagName === 'IMG') && !el.hasAttribute('elementtiming'))
          el.setAttribute('elementtiming', el.id === 'launch-screen' ? 'launch-background' : 'launch-logo');
        if (el.tagName.toLowerCase() === 'svg' && !spinnerSeen) {
          spinnerSeen = true;
          requestAnimationFrame(() => setTimeout(() => { state.spinnerFrame = performance.now(); }, 0));
        }
      }
    }
  });
  seen.observe(document, { childList: true, subtree: true });
})();
`;

interface NetworkState {
  pictures: { id: string; url: string; t: number }[];
  spinnerFrame?: number;
}

/**
 * The launch screen's first frame (each layer's first picture, whatever its file, and the
 * spinner) and the frame with its pictures in the files made for the screen's density.
 */
async function launchMarks(page: BenchPage): Promise<NetworkMarks> {
  const { pictures, spinnerFrame } = await page.evaluate<NetworkState>('window.__benchNetwork');
  const ids = ['launch-background', 'launch-logo'];
  if (ids.some((id) => !pictures.some((e) => e.id === id)) || spinnerFrame === undefined) return {};
  const times = (id: string, sharp: boolean) =>
    pictures.filter((e) => e.id === id && (!sharp || !e.url.startsWith('data:'))).map((e) => e.t);
  return {
    launchFirst: Math.max(spinnerFrame, ...ids.map((id) => Math.min(...times(id, false)))),
    launchSharp: Math.max(spinnerFrame, ...ids.map((id) => Math.max(...times(id, true)))),
  };
}

/** Resolves when the probe reports `name` from now on (the driver's record spans pages). */
function nextEvent(page: BenchPage, name: string, timeoutMs = 60_000): Promise<boolean> {
  return new Promise((resolve) => {
    const listener = ({ name: binding, payload }: { name: string; payload: string }) => {
      if (binding !== '__benchEvent' || payload !== name) return;
      done(true);
    };
    const timer = setTimeout(() => done(false), timeoutMs);
    const done = (value: boolean) => {
      clearTimeout(timer);
      page.cdp.off('Runtime.bindingCalled', listener);
      resolve(value);
    };
    page.cdp.on('Runtime.bindingCalled', listener);
  });
}

async function openThrottled(
  browser: Browser,
  measure: (page: BenchPage) => Promise<void>,
): Promise<void> {
  const page = await BenchPage.open(browser, CPU);
  try {
    await page.cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: NETWORK_PROBE });
    await page.cdp.send('Network.enable');
    await page.cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    await measure(page);
  } finally {
    await page.close();
  }
}

type Record = (name: string, value: number | undefined) => void;

/** The blank page over the slow network: its first frame, the floor of a first paint. */
export async function blankSlowLoad(browser: Browser, origin: string, record: Record) {
  return openThrottled(browser, async (page) => {
    await page.navigate(`${origin}/`);
    if (await page.until('blankDrawn')) record('slow.blank', (await page.marks()).blankDrawn);
  });
}

/**
 * The app over the slow network with a cold cache: when the launch screen was painted, when
 * its sharp pictures were, and whether the first dashboard was whole when the splash left;
 * then, in the same context and once the offline cache's worker controls the page, the repeat
 * visit: the launch screen and the first dashboard again.
 */
export async function appSlowLoad(browser: Browser, origin: string, key: string, record: Record) {
  return openThrottled(browser, async (page) => {
    await page.navigate(`${origin}/`);
    if (!(await page.until('dashboardDrawn', 60_000))) return;
    const m = await page.marks();
    const launch = await launchMarks(page);
    record(`${key}.slow.launchFirst`, launch.launchFirst);
    record(`${key}.slow.launchSharp`, launch.launchSharp);
    record(`${key}.slow.domAfterSplash`, gap(m.splashGone!, m.dashboardInDom!));
    record(`${key}.slow.picturesAfterSplash`, gap(m.firstFrameWithoutSplash!, m.dashboardDrawn!));
    record(`${key}.slow.dashboard`, m.dashboardDrawn);
    // The repeat visit: once the worker has taken the app in and controls the page.
    const ready = await page.evaluate<boolean>(`(async () => {
      const registration = await Promise.race([
        navigator.serviceWorker.ready,
        new Promise((r) => setTimeout(() => r(null), 60000)),
      ]);
      return !!registration && !!registration.active;
    })()`);
    if (!ready) return;
    await sleep(200);
    const drawn = nextEvent(page, 'dashboardDrawn');
    await page.navigate(`${origin}/`);
    if (!(await drawn)) return;
    const again = await page.marks();
    const repeat = await launchMarks(page);
    record(`${key}.repeat.launchFirst`, repeat.launchFirst);
    record(`${key}.repeat.dashboard`, again.dashboardDrawn);
    record(
      `${key}.repeat.fromWorker`,
      await page.evaluate<number>(
        `performance.getEntriesByType('navigation')[0].workerStart > 0 ? 1 : 0`,
      ),
    );
  });
}

/** The rows of one runtime's table (`p` reads its series, `s` the shared ones). */
export function networkRows(
  p: (name: string) => Summary,
  s: (name: string) => Summary,
): [string, string, string][] {
  return [
    [
      'slow network, cold cache: launch screen painted (first frame of its look) / blank page first frame',
      `${formatSummary(p('slow.launchFirst'), 'ms')} vs ${formatSummary(s('slow.blank'), 'ms')}`,
      ratio(p('slow.launchFirst'), s('slow.blank')),
    ],
    [
      "slow network: the launch screen's pictures at the screen's density / the first dashboard drawn",
      `${formatSummary(p('slow.launchSharp'), 'ms')} / ${formatSummary(p('slow.dashboard'), 'ms')}`,
      '',
    ],
    [
      'slow network: dashboard in DOM after the splash leaves / its pictures after the first frame without the splash',
      `${formatSummary(p('slow.domAfterSplash'), 'ms')} / ${formatSummary(p('slow.picturesAfterSplash'), 'ms')}`,
      '',
    ],
    [
      'slow network, repeat visit through the worker: launch screen painted / first dashboard drawn',
      `${formatSummary(p('repeat.launchFirst'), 'ms')} / ${formatSummary(p('repeat.dashboard'), 'ms')} (from the worker: ${formatSummary(p('repeat.fromWorker'), '')})`,
      '',
    ],
  ];
}
