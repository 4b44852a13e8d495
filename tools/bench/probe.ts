// What the benchmark runs in the page, before the page's own scripts. It only listens
// (mutation and performance observers, animation frames) and reports named moments through
// the CDP binding `__benchEvent`; the driver reads the figures afterwards. Plain script text:
// the TypeScript runner would wrap a function with helpers the page does not have.

/** The moments the probe reports, in `performance.now()` milliseconds. */
export interface ProbeMarks {
  /**
   * The latest of three times: the background's paint, the logo's paint and the spinner's frame.
   * Paints at 900 and 1200 with the spinner at 950 give 1200. A splash lacking any of the three
   * layers is never registered, so it cannot set this.
   */
  splashDrawn?: number;
  /**
   * The clock when `check()` first finds no splash in the document, not a paint time;
   * `firstFrameWithoutSplash` holds the paint. It needs a splash registered earlier, so a page
   * that never showed a complete one leaves it unset.
   */
  splashGone?: number;
  /**
   * Set when the first dashboard page is added, whether or not a splash still covers it, so it can
   * come before `splashGone`. Later dashboards do not move it.
   */
  dashboardInDom?: number;
  /**
   * The latest paint among the shown dashboard's tagged pictures that overlap the viewport. It is
   * decided only after the splash has left and the marker's paint is known, yet keeps the
   * pictures' own times: paints at 1800 and 2100 with the splash gone at 2500 give 2100. With no
   * picture on screen it stays unset.
   */
  dashboardDrawn?: number;
  /** When the first frame without the splash was painted. */
  firstFrameWithoutSplash?: number;
  /**
   * The last paint among elements the page itself tags `bench-card`; the probe's own tags are
   * numbered. It needs exactly eight in the document, all painted: seven or nine leave it unset.
   */
  cardsDrawn?: number;
  /**
   * Set only if the body has no child element at `DOMContentLoaded`; the time is taken in a task
   * queued from the next animation frame.
   */
  blankDrawn?: number;
  /**
   * The first `pointerdown`'s own timestamp, which shares the clock of `performance.now()`. It is
   * stored without an event to the driver, and it arms the search for the web view page.
   */
  tapAt?: number;
  /**
   * Taken after the next frame once a web view page is added following the tap; one added before
   * the tap does not count. With the tap at 5000, a value of 5040 is reported as 40.0 ms.
   */
  frameVisible?: number;
  /**
   * Follows the first iframe `load` after the web view page was seen. The listener captures
   * because `load` does not bubble up to the document.
   */
  documentPainted?: number;
  /**
   * Durations in milliseconds, copied over by `stop()`: undefined before that, and empty if no
   * long task was reported.
   */
  longTasks?: number[];
  /**
   * Animation frames counted between `start()` and `stop()`. Over `flingMs` they give the rate:
   * 180 frames in 3000 ms are 60.0 fps.
   */
  frames?: number;
  /**
   * Elapsed time from `start()` to `stop()`, so any pause between those two calls lowers the
   * computed frame rate.
   */
  flingMs?: number;
  /** How far the dashboard's grid scrolled. */
  scrolled?: number;
}

/**
 * The mutation observer registers splashes and dashboards and tags their pictures, since the
 * browser reports paint times only for elements carrying `elementtiming`. The element observer
 * stores those times in `painted`. Both then run `check()`, which derives the marks from whatever
 * is known so far, so the order of arrival does not matter. `mark()` keeps the first value and
 * notifies the driver; a failed notification is swallowed and the value stays readable. The
 * fling's `start()` disconnects both observers, so the drawing marks must be awaited before it.
 * `String.raw` leaves backslashes alone, but a backtick or a dollar sign with a brace would still
 * break the text.
 */
export const PROBE_SCRIPT = String.raw`
(() => {
  if (window !== window.top) return;
  // Interstitials off: the figures are the app's own.
  globalThis.testAdNetwork = { fill: { interstitial: false } };
  const marks = {};
  window.__benchMarks = marks;
  const emit = (name) => { try { globalThis.__benchEvent(name); } catch {} };
  const mark = (name, t) => {
    if (marks[name] !== undefined) return;
    marks[name] = t;
    emit(name);
  };
  // After the next frame's paint: a task queued from the frame's animation callback.
  const afterPaint = (cb) => requestAnimationFrame(() => setTimeout(() => cb(performance.now()), 0));

  const painted = new Map(); // element → render time
  const elements = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.element) painted.set(e.element, e.renderTime || e.loadTime);
    }
    check();
  });
  elements.observe({ type: 'element', buffered: true });

  let tagged = 0;
  const tag = (el) => {
    if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'bench-' + ++tagged);
  };
  // Pages draw their pictures as images or inline background styles.
  const hasPicture = (el) =>
    el.tagName === 'IMG' || (el.style !== undefined && el.style.backgroundImage.includes('url('));

  // The splash as the app's splash screen draws it, or a launch screen made in its likeness:
  // background picture, logo and spinner.
  const SPLASHES = '#launch-screen, [aria-label="Splash screen"]';
  const splashes = new Map(); // container → { background, logo, spinnerAt }
  const seeSplash = (box) => {
    if (splashes.has(box)) return;
    const layers = { background: null, logo: null, spinnerAt: undefined };
    for (const el of [box, ...box.querySelectorAll('*')]) {
      if (el.tagName === 'IMG' && !layers.logo) layers.logo = el;
      else if (el instanceof HTMLElement && !layers.background && getComputedStyle(el).backgroundImage.includes('url(')) layers.background = el;
    }
    const SPINNER = '[role="progressbar"], [data-testid="splash-progress"]';
    const spinner = box.matches(SPINNER) ? box : box.querySelector(SPINNER);
    if (!layers.background || !layers.logo || !spinner) return;
    tag(layers.background);
    tag(layers.logo);
    splashes.set(box, layers);
    afterPaint((t) => { layers.spinnerAt = t; check(); });
  };

  // Every dashboard page seen; the one shown is the last that no page covers.
  const dashboards = new Set();
  const shownDashboard = () =>
    [...dashboards].filter((d) => d.isConnected && !d.closest('[aria-hidden="true"]')).pop();
  const seeDashboard = (page, added) => {
    if (dashboards.size === 0) mark('dashboardInDom', performance.now());
    dashboards.add(page);
    for (const el of [added, ...added.querySelectorAll('*')]) if (hasPicture(el)) tag(el);
  };

  let marker = null;

  const check = () => {
    for (const layers of splashes.values()) {
      const bg = painted.get(layers.background);
      const logo = painted.get(layers.logo);
      if (bg !== undefined && logo !== undefined && layers.spinnerAt !== undefined) {
        mark('splashDrawn', Math.max(bg, logo, layers.spinnerAt));
      }
    }
    const splashUp = [...document.querySelectorAll(SPLASHES)].length > 0;
    if (!splashUp && marks.splashGone === undefined && splashes.size > 0) {
      marks.splashGone = performance.now();
      // A speck drawn in the same frame as the splash's removal tells when that frame was
      // painted: the first frame without the splash.
      marker = document.createElement('span');
      marker.textContent = '.';
      marker.setAttribute('elementtiming', 'bench-first-frame');
      marker.style.cssText = 'position:fixed;left:0;top:0;font-size:4px;color:rgba(0,0,0,0.02);pointer-events:none;z-index:2147483647';
      document.documentElement.append(marker);
      emit('splashGone');
    }
    if (marker && marks.firstFrameWithoutSplash === undefined && painted.has(marker)) {
      marks.firstFrameWithoutSplash = painted.get(marker);
    }
    const dashboard = shownDashboard();
    if (dashboard && !splashUp && marks.dashboardDrawn === undefined) {
      const pictures = [...dashboard.querySelectorAll('[elementtiming]')];
      if (dashboard.hasAttribute('elementtiming')) pictures.push(dashboard);
      const onScreen = pictures.filter((el) => {
        const r = el.getBoundingClientRect();
        return el.isConnected && r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
      });
      const waitingForMarker = marker && marks.firstFrameWithoutSplash === undefined;
      if (!waitingForMarker && onScreen.length > 0 && onScreen.every((el) => painted.has(el))) {
        mark('dashboardDrawn', Math.max(...onScreen.map((el) => painted.get(el))));
      }
    }
    const cards = [...document.querySelectorAll('[elementtiming="bench-card"]')];
    if (cards.length === 8 && cards.every((el) => painted.has(el))) {
      mark('cardsDrawn', Math.max(...cards.map((el) => painted.get(el))));
    }
  };

  // The tap path: the custom page's frame and its document.
  let frameSeenAt;
  addEventListener('pointerdown', (e) => { if (marks.tapAt === undefined) marks.tapAt = e.timeStamp; }, true);
  document.addEventListener('load', (e) => {
    const el = e.target;
    if (el.tagName !== 'IFRAME' || frameSeenAt === undefined || marks.documentPainted !== undefined) return;
    afterPaint((t) => mark('documentPainted', t));
  }, true);

  const mutations = new MutationObserver((records) => {
    for (const r of records) {
      for (const node of r.addedNodes) {
        if (!(node instanceof Element)) continue;
        for (const box of [node, ...node.querySelectorAll(SPLASHES)]) if (box.matches(SPLASHES)) seeSplash(box);
        // A splash the parser was still filling when first seen is looked at again.
        const around = node.parentElement?.closest(SPLASHES);
        if (around) seeSplash(around);
        const page = node.closest('[aria-label="Dashboard page"]') ?? node.querySelector('[aria-label="Dashboard page"]');
        if (page) seeDashboard(page, node.contains(page) ? page : node);
        if (marks.tapAt !== undefined && frameSeenAt === undefined) {
          const view = node.closest('[aria-label="Web view page"]') ?? node.querySelector('[aria-label="Web view page"]');
          if (view) { frameSeenAt = performance.now(); afterPaint((t) => mark('frameVisible', t)); }
        }
      }
    }
    check();
  });
  mutations.observe(document, { childList: true, subtree: true });

  addEventListener('DOMContentLoaded', () => {
    if (!document.body.firstElementChild) afterPaint((t) => mark('blankDrawn', t));
  });

  // Scrolling: long tasks and frames while the driver flings.
  window.__benchFling = {
    start() {
      // Nothing of the probe's own runs while the page scrolls.
      mutations.disconnect();
      elements.disconnect();
      const state = { longTasks: [], frames: 0, from: performance.now(), running: true };
      state.observer = new PerformanceObserver((l) => { for (const e of l.getEntries()) state.longTasks.push(e.duration); });
      state.observer.observe({ type: 'longtask' });
      const frame = () => { if (!state.running) return; state.frames++; requestAnimationFrame(frame); };
      requestAnimationFrame(frame);
      window.__benchFling.state = state;
    },
    stop() {
      const s = window.__benchFling.state;
      s.running = false;
      s.observer.disconnect();
      marks.longTasks = s.longTasks;
      marks.frames = s.frames;
      marks.flingMs = performance.now() - s.from;
      marks.scrolled = shownDashboard()?.querySelector('[data-testid="dashboard-grid"]')?.scrollTop ?? 0;
    },
  };
})();
`;
