/** How long a check may take; the browser's own load of the page gives up no sooner. */
export const PROBE_TIMEOUT_MS = 30_000;

const reachable = new Map<string, Promise<boolean>>();

/**
 * Whether another site's page can be reached. Its document in the frame is unreadable, and a
 * network failure shows the browser's own error document (Chromium, Firefox) or keeps the
 * last one (WebKit), which tells nothing either. A request of the same address does: any
 * answer, error statuses included, is opaque but arrives; a site that cannot be reached makes
 * it fail. No element's events can stand in for it in every engine (WebKit has no
 * `rel=prefetch`; Firefox reports a prefetch loaded for a closed port or an unknown host).
 *
 * The request is a `HEAD`, without cookies and without a Referer, so the site learns nothing
 * of the app it would not learn from the page's own load. One check at a time per address, and
 * one for the visit once it was reached; a failure is checked again at the next load, since
 * the network may be back by then.
 */
export function probeReachable(doc: Document, url: string): Promise<boolean> {
  const address = url.split('#')[0] ?? url;
  const known = reachable.get(address);
  if (known) return known;
  const win = doc.defaultView ?? window;
  const controller = new AbortController();
  const timer = win.setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  const check = win
    .fetch(address, {
      method: 'HEAD',
      mode: 'no-cors',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      cache: 'no-store',
      signal: controller.signal,
    })
    .then(
      () => true,
      () => false,
    )
    .then((answer) => {
      win.clearTimeout(timer);
      if (!answer) reachable.delete(address);
      return answer;
    });
  reachable.set(address, check);
  return check;
}
