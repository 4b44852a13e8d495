/**
 * The static launch screen of index.html, drawn in the splash's likeness from the same files.
 * Every host shows it: the browser as its first paint, the shells under their own splash, since
 * they load the same build. It goes at once, without a fade, when the app's first screen is up.
 */
export function removePageLaunchScreen(doc: Document = document): void {
  doc.getElementById('launch-screen')?.remove();
}

/**
 * The longest the start waits for the launch screen's pictures: a picture that is slow to come
 * is then drawn whenever it arrives, over its placeholder, without holding the app back.
 */
export const LAUNCH_PICTURES_WAIT_MS = 400;

/**
 * Resolves once the launch screen's preloaded pictures are decoded and a frame has been painted
 * with them, or after `capMs`; at once when the page has no launch screen. The start waits for
 * it: index.html paints the placeholders at once, and the sharp pictures arrive while the entry
 * would run its long first tasks. A frame then has to wait for those tasks, and the app's splash
 * replaces the launch screen before the sharp pictures were ever drawn, to decode them anew.
 */
export function launchPicturesShown(
  capMs = LAUNCH_PICTURES_WAIT_MS,
  doc: Document = document,
): Promise<void> {
  const screen = doc.getElementById('launch-screen');
  const view = doc.defaultView;
  if (!screen || !view) return Promise.resolve();
  const decoded = [...doc.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map(
    (link) => {
      // The same pick among the variants as the launch screen's, from the preload's own fetch.
      const picture = new view.Image();
      const srcset = link.getAttribute('imagesrcset');
      if (srcset) {
        picture.sizes = link.getAttribute('imagesizes') ?? '';
        picture.srcset = srcset;
      } else picture.src = link.href;
      return picture.decode().catch(() => {});
    },
  );
  return new Promise((resolve) => {
    const cap = view.setTimeout(resolve, capMs);
    void Promise.all(decoded).then(() =>
      view.requestAnimationFrame(() =>
        view.setTimeout(() => {
          view.clearTimeout(cap);
          resolve();
        }, 0),
      ),
    );
  });
}
