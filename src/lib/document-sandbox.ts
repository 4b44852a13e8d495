/**
 * The sandbox of every document a definition ships, wherever it is shown: in the in-app web
 * view's frame, opened as a page of its own, or served by the build's service worker.
 *
 * Whatever a page may do, except reach the app. Without `allow-same-origin` every document
 * gets an opaque origin of its own, so no script of it (nor a `javascript:` link, nor a frame
 * inside it) can touch the app's page, storage or globals; no flag lets it navigate the top
 * window. Nor are popups allowed: with them, a script that sets `location` to another scheme
 * ("mailto:", "intent:", any app's own) has the browser hand that address to the system
 * itself, past the URL policy, which cannot see it. Shipped documents keep their popups inside
 * the view through the bridge. Nor downloads: a native web view downloads nothing unless its
 * app takes the download over, and a frame allowed to would save any file a page names
 * ("update.apk") without a tap. Dialogs stay (`alert`, `confirm`), bounded by the bridge. The
 * servers send the same tokens, with `allow-scripts`, in every shipped document's own policy
 * (tools/servers/response-headers.ts), and so does the service worker (`DOCUMENT_SECURITY_POLICY`),
 * so that a document opened anywhere else is held the same way.
 */
export const DOCUMENT_SANDBOX: readonly string[] = Object.freeze(['allow-forms', 'allow-modals']);

/**
 * The policy a document arrives with: the sandbox above, with scripts, and framed only by the
 * app itself.
 */
export const DOCUMENT_SECURITY_POLICY = `sandbox ${['allow-scripts', ...DOCUMENT_SANDBOX].join(' ')}; frame-ancestors 'self'`;

/**
 * Paths whose files a browser could show as a page of their own and run scripts in: every
 * file a definition ships (under downloaded_assets/), and every SVG or XML file anywhere.
 */
export function isDocumentPath(path: string): boolean {
  return path.startsWith(SHIPPED_PATH) || /\.(?:svgz?|xml|xhtml|xht)$/i.test(path);
}

/** Where a built app serves the files its definition ships. */
export const SHIPPED_PATH = '/downloaded_assets/';
