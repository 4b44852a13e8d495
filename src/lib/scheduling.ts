/**
 * When work that can wait runs: in an idle moment (`requestIdleCallback`), after the next
 * paint, after the app's first screen. Every part of the app schedules such work here, so it
 * behaves the same on every engine.
 *
 * Engines without idle callbacks (WebKit, and so every iOS shell) get one fallback: a timer of
 * `IDLE_FALLBACK_MS`, or of the caller's time-out where that is shorter. The timer keeps the
 * work off the frame being built now; it cannot tell how long the moment lasts, so the moment
 * counts as open (`timeLeft` is `Infinity`).
 */

/** The wait that stands in for an idle moment where the engine has no idle callbacks. */
export const IDLE_FALLBACK_MS = 50;

/** How long work waits for an idle moment at most, unless its caller says otherwise. */
export const IDLE_TIMEOUT_MS = 1000;

/**
 * Runs `run` in the page's next idle moment, or after `timeoutMs` at the latest, with the idle
 * time left in that moment in milliseconds. Answers a function that cancels it.
 */
export function whenIdle(
  run: (timeLeft: number) => void,
  timeoutMs: number = IDLE_TIMEOUT_MS,
): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback((deadline) => run(deadline.timeRemaining()), {
      timeout: timeoutMs,
    });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(
    () => run(Number.POSITIVE_INFINITY),
    Math.min(timeoutMs, IDLE_FALLBACK_MS),
  );
  return () => clearTimeout(handle);
}

/**
 * Runs `run` once the frame being prepared now has been painted: a frame callback runs before
 * the paint, and a task it queues runs after it. Answers a function that cancels it.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Resolves once the frame being prepared now has been painted (`afterNextPaint`). */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => afterNextPaint(resolve));
}

/** Runs `run` in the first idle moment after the next paint; answers a function that cancels it. */
export function idleAfterNextPaint(run: () => void, timeoutMs?: number): () => void {
  let cancelIdle: (() => void) | undefined;
  const cancelPaint = afterNextPaint(() => {
    cancelIdle = whenIdle(() => run(), timeoutMs);
  });
  return () => {
    cancelPaint();
    cancelIdle?.();
  };
}

/** After the first screen, the work that waited for it may wait this long for an idle moment. */
const FIRST_SCREEN_IDLE_TIMEOUT_MS = 3000;

/**
 * Runs `run` in the first idle moment after the app's first screen has been drawn into the
 * page's `#app` element, so work that can wait never competes with it. Should the screen not
 * come within `deadlineMs`, the work waits no longer.
 */
export function afterFirstScreen(
  run: () => void,
  deadlineMs = 5000,
  doc: Document = document,
): void {
  const host = doc.getElementById('app');
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    observer?.disconnect();
    clearTimeout(deadline);
    idleAfterNextPaint(run, FIRST_SCREEN_IDLE_TIMEOUT_MS);
  };
  const observer = host ? new MutationObserver(() => host.childElementCount > 0 && start()) : null;
  if (host) observer?.observe(host, { childList: true });
  const deadline = setTimeout(start, deadlineMs);
  if (!host || host.childElementCount > 0) start();
}
