/** Documents already asked for in this visit. */
const prefetched = new Set<string>();

/**
 * Starts fetching a shipped document into the browser's cache, for a web view that is about to
 * show it: called as a tile is pressed, it lets the document's request leave before the tap
 * has ended, and the view's frame then finds it there. The address is resolved as the web view
 * resolves it, so both ask for the same URL.
 */
export function prefetchDocument(assetPath: string, doc: Document = document): void {
  let url: string;
  try {
    url = new URL(assetPath, new URL(import.meta.env.BASE_URL, doc.baseURI)).href;
  } catch {
    return;
  }
  if (prefetched.has(url)) return;
  prefetched.add(url);
  const link = doc.createElement('link');
  link.rel = 'prefetch';
  link.href = url;
  doc.head.append(link);
}
