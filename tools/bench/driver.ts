import type { Browser, BrowserContext, CDPSession } from '@playwright/test';
import { PROBE_SCRIPT, type ProbeMarks } from './probe.ts';

export const VIEWPORT = { width: 390, height: 844 };

/** One fresh phone-sized page (DPR 3, touch), its CDP session and the probe's events. */
export class BenchPage {
  readonly #context: BrowserContext;
  readonly cdp: CDPSession;
  readonly #seen = new Set<string>();
  readonly #waiting = new Map<string, () => void>();

  private constructor(context: BrowserContext, cdp: CDPSession) {
    this.#context = context;
    this.cdp = cdp;
    cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
      if (name !== '__benchEvent') return;
      this.#seen.add(payload);
      this.#waiting.get(payload)?.();
    });
  }

  /** `serviceWorkers: 'block'` keeps the offline cache's worker (and its precache) out. */
  static async open(
    browser: Browser,
    cpuSlowdown: number,
    serviceWorkers: 'allow' | 'block' = 'allow',
  ): Promise<BenchPage> {
    const context = await browser.newContext({
      serviceWorkers,
      viewport: VIEWPORT,
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const bench = new BenchPage(context, cdp);
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: '__benchEvent' });
    await cdp.send('Page.enable');
    await cdp.send('Performance.enable');
    await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: PROBE_SCRIPT });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    return bench;
  }

  async navigate(url: string): Promise<void> {
    await this.cdp.send('Page.navigate', { url });
  }

  /** Waits for the probe to report `name`; false after `timeoutMs`. */
  until(name: string, timeoutMs = 30_000): Promise<boolean> {
    if (this.#seen.has(name)) return Promise.resolve(true);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.#waiting.delete(name);
        resolve(false);
      }, timeoutMs);
      this.#waiting.set(name, () => {
        clearTimeout(timer);
        this.#waiting.delete(name);
        resolve(true);
      });
    });
  }

  async evaluate<T>(expression: string): Promise<T> {
    const { result, exceptionDetails } = await this.cdp.send('Runtime.evaluate', {
      expression,
      returnByValue: true,
      awaitPromise: true,
    });
    if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.text}`);
    return result.value as T;
  }

  marks(): Promise<ProbeMarks> {
    return this.evaluate<ProbeMarks>('window.__benchMarks');
  }

  /** Script files fetched up to `until` (page time), by path. */
  scriptsFetched(until: number): Promise<string[]> {
    return this.evaluate<string[]>(`performance.getEntriesByType('resource')
      .filter((e) => e.startTime <= ${until} && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => new URL(e.name).pathname.slice(1))`);
  }

  /** Files fetched up to `until` (page time) whose path matches `pattern`, with their sizes. */
  filesFetched(pattern: RegExp, until = Infinity): Promise<{ path: string; bytes: number }[]> {
    return this.evaluate(`performance.getEntriesByType('resource')
      .filter((e) => e.startTime <= ${until === Infinity ? 'Infinity' : until}
        && ${pattern.toString()}.test(new URL(e.name).pathname))
      .map((e) => ({ path: new URL(e.name).pathname.slice(1), bytes: e.decodedBodySize }))`);
  }

  /** The main thread's time in tasks since the page opened, in milliseconds. */
  async mainThreadMs(): Promise<number> {
    const { metrics } = await this.cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN) * 1000;
  }

  /** Used JS heap after a full collection, in bytes. */
  async heapAfterGc(): Promise<number> {
    await this.cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await this.cdp.send('Runtime.getHeapUsage');
    return usedSize;
  }

  async tap(x: number, y: number): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y }],
    });
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** Taps the middle of the last element labelled `label`. */
  async tapLabelled(label: string): Promise<void> {
    const { x, y } = await this.evaluate<{ x: number; y: number }>(`(() => {
      const r = [...document.querySelectorAll('[aria-label="${label}"]')].pop().getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    })()`);
    await this.tap(x, y);
  }

  /**
   * Scrolls the page 6,000 px down at 6,000 px/s, while the probe counts frames and long tasks,
   * from the gesture's start until a second after it.
   */
  async fling(): Promise<void> {
    await this.evaluate('window.__benchFling.start()');
    await this.cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: 700,
      yDistance: -6000,
      speed: 6000,
      // Synthetic touch gestures do not scroll in this headless Chromium; wheel scrolling at
      // the same speed moves the grid through as many bands.
      gestureSourceType: 'mouse',
    });
    await sleep(1000);
    await this.evaluate('window.__benchFling.stop()');
  }

  async close(): Promise<void> {
    await this.#context.close();
  }
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
