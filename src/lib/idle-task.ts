/**
 * Runs `run` in the page's next idle moment (after `timeoutMs` at the latest), with the idle
 * time left in that moment in milliseconds, and answers a function that cancels it. Engines
 * without idle callbacks (WebKit) wait a short while instead, which keeps the work off the
 * frame being built now; they cannot tell how long the moment lasts, so it counts as open.
 */
export function requestIdleTask(run: (timeLeft: number) => void, timeoutMs = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback((deadline) => run(deadline.timeRemaining()), {
      timeout: timeoutMs,
    });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(() => run(Number.POSITIVE_INFINITY), Math.min(timeoutMs, 50));
  return () => clearTimeout(handle);
}
