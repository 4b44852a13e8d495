/**
 * How the view can show an address:
 * - `shipped`: a file the definition ships, on the app's own origin; its document carries the
 *   bridge and is watched and steered through it;
 * - `builtIn`: one of the app's own pages (the error pages), which the view always has;
 * - `missing`: any other address on the app's origin, which the view never loads: whatever a
 *   server answers there (the app's own index.html, for one) is not a document of the page;
 * - `foreign`: another site's page, which loads and cannot be read;
 * - `opaque`: about:, data: and blob: documents, which load without a network answer;
 * - `unsupported`: schemes a frame cannot show at all.
 */
export type AddressKind = 'shipped' | 'builtIn' | 'missing' | 'foreign' | 'opaque' | 'unsupported';

export interface AppFiles {
  /** The app's origin and base path, e.g. "https://localhost/". */
  readonly base: URL;
  /** Paths below the base ("downloaded_assets/…") of the files the definition ships. */
  readonly shipped: ReadonlySet<string>;
  /** Paths below the base of the built-in pages. */
  readonly builtIn: ReadonlySet<string>;
}

/** The path of an address of the app's origin below its base, decoded; null if outside it. */
export function appPathOf(url: URL, base: URL): string | null {
  if (url.protocol !== base.protocol || url.host !== base.host) return null;
  if (!url.pathname.startsWith(base.pathname)) return null;
  try {
    return decodeURIComponent(url.pathname.slice(base.pathname.length));
  } catch {
    return null;
  }
}

export function addressKindOf(url: URL, files: AppFiles): AddressKind {
  // By protocol and host, since custom app schemes (capacitor://) have no serialisable origin.
  if (url.protocol === files.base.protocol && url.host === files.base.host) {
    const path = appPathOf(url, files.base);
    if (path !== null && files.builtIn.has(path)) return 'builtIn';
    return path !== null && files.shipped.has(path) ? 'shipped' : 'missing';
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') return 'foreign';
  if (url.protocol === 'about:' || url.protocol === 'data:' || url.protocol === 'blob:') {
    return 'opaque';
  }
  return 'unsupported';
}
