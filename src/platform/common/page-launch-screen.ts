/**
 * The static launch screen of index.html, drawn in the splash's likeness from the same files.
 * Every host shows it: the browser as its first paint, the shells under their own splash, since
 * they load the same build. It goes at once, without a fade, when the app's first screen is up.
 */
export function removePageLaunchScreen(doc: Document = document): void {
  doc.getElementById('launch-screen')?.remove();
}

/** An Element Timing entry (not in TypeScript's DOM types): an element's picture painted. */
interface ElementTimingEntry extends PerformanceEntry {
  readonly element: Element | null;
  readonly url: string;
}

/**
 * The longest the start waits for the launch screen's pictures: a picture that is slow to come
 * is then drawn whenever it arrives, over its placeholder, without holding the app back.
 */
export const LAUNCH_PICTURES_WAIT_MS = 400;

/**
 * Resolves once the launch screen's sharp pictures (the elements it marks with `elementtiming`)
 * have been painted, or after `capMs`; at once when the page has no launch screen. The start
 * waits for it: index.html paints the placeholders at once and the sharp pictures arrive after,
 * while the entry would run its long first tasks; Chromium decodes a picture that large off the
 * main thread and paints without it meanwhile, and the app's splash would replace the launch
 * screen before its sharp pictures were ever drawn, to decode them anew. Where the engine does
 * not tell when an element's picture was painted, the preloaded pictures decoded and one frame
 * after stand in for it.
 */
export function launchPicturesShown(
  capMs = LAUNCH_PICTURES_WAIT_MS,
  doc: Document = document,
): Promise<void> {
  const screen = doc.getElementById('launch-screen');
  const view = doc.defaultView;
  if (!screen || !view) return Promise.resolve();
  // A picture still on its way (a slow network) is drawn whenever it comes: the start does not
  // wait for the network, only for the paint of pictures that are here.
  const preloads = [...doc.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')];
  if (!preloads.every((link) => arrived(link, doc, view))) return Promise.resolve();
  return new Promise((resolve) => {
    let observer: PerformanceObserver | undefined;
    const done = () => {
      view.clearTimeout(cap);
      observer?.disconnect();
      resolve();
    };
    const cap = view.setTimeout(done, capMs);
    const marked = [screen, ...screen.querySelectorAll('[elementtiming]')].filter((el) =>
      el.hasAttribute('elementtiming'),
    );
    if (
      marked.length > 0 &&
      'PerformanceObserver' in view &&
      view.PerformanceObserver.supportedEntryTypes.includes('element')
    ) {
      const waiting = new Set(marked);
      observer = new view.PerformanceObserver((list) => {
        for (const entry of list.getEntries() as ElementTimingEntry[]) {
          // A placeholder is written into the page; the sharp picture is a file of its own.
          if (entry.element && entry.url !== '' && !entry.url.startsWith('data:')) {
            waiting.delete(entry.element);
          }
        }
        if (waiting.size === 0) done();
      });
      observer.observe({ type: 'element', buffered: true });
      return;
    }
    void Promise.all(decodedPreloads(preloads, view)).then(() =>
      view.requestAnimationFrame(() => view.setTimeout(done, 0)),
    );
  });
}

/** The launch screen's preloaded pictures decoded, each picked among its variants as preloaded. */
function decodedPreloads(
  preloads: readonly HTMLLinkElement[],
  view: Window & typeof globalThis,
): Promise<void>[] {
  return preloads.map((link) => {
    const picture = new view.Image();
    const srcset = link.getAttribute('imagesrcset');
    if (srcset) {
      picture.sizes = link.getAttribute('imagesizes') ?? '';
      picture.srcset = srcset;
    } else picture.src = link.href;
    return picture.decode().catch(() => {});
  });
}

/** Whether a file of the preload has been fetched (a resource entry is there once it is). */
function arrived(link: HTMLLinkElement, doc: Document, view: Window & typeof globalThis): boolean {
  const srcset = link.getAttribute('imagesrcset');
  const urls = srcset
    ? srcset.split(/,\s+/).map((candidate) => candidate.split(/\s+/)[0] ?? '')
    : [link.href];
  return urls.some(
    (url) =>
      url !== '' && view.performance.getEntriesByName(new URL(url, doc.baseURI).href).length > 0,
  );
}
