/** Runs `run` once the page has an idle moment, or after `timeoutMs` at the latest. */
export function whenIdle(run: () => void, timeoutMs = 3000): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => run(), { timeout: timeoutMs });
  } else {
    // WebKit has no idle callbacks: a short wait keeps the work off the frames being built now.
    setTimeout(run, Math.min(timeoutMs, 1000));
  }
}

/** Resolves once the frame being prepared now has been drawn. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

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
    void afterNextPaint().then(() => whenIdle(run));
  };
  const observer = host ? new MutationObserver(() => host.childElementCount > 0 && start()) : null;
  if (host) observer?.observe(host, { childList: true });
  const deadline = setTimeout(start, deadlineMs);
  if (!host || host.childElementCount > 0) start();
}
