/**
 * The web view's settings, named as the native web views name them. The frame in a browser
 * honours the ones marked below; the rest describe what a native web view would do and are
 * kept so that a page states its whole intent (see README.md for each).
 */
export interface WebViewOptions {
  /** Honoured: every navigation of the page reaches `shouldOverrideUrlLoading`. */
  readonly useShouldOverrideUrlLoading: boolean;
  /** Honoured: false runs the frame's pages without scripts. */
  readonly javaScriptEnabled: boolean;
  /** Honoured: false grants the frame autoplay. */
  readonly mediaPlaybackRequiresUserGesture: boolean;
  /** Browsers always play video inside the page. */
  readonly allowsInlineMediaPlayback: boolean;
  readonly allowsBackForwardNavigationGestures: boolean;
  readonly supportZoom: boolean;
  readonly maximumZoomScale: number;
  readonly minimumZoomScale: number;
  readonly pageZoom: number;
  readonly allowFileAccess: boolean;
  readonly allowFileAccessFromFileURLs: boolean;
  readonly allowUniversalAccessFromFileURLs: boolean;
  /** Shipped documents get a storage the app keeps for them (see document-storage.ts). */
  readonly domStorageEnabled: boolean;
  readonly databaseEnabled: boolean;
  /** A frame always lays its page out at its own width (false), whatever this says. */
  readonly useWideViewPort: boolean;
  readonly loadWithOverviewMode: boolean;
  readonly useHybridComposition: boolean;
  readonly clearCache: boolean;
}

/** The component's defaults, which every option not set by a page keeps. */
export const DEFAULT_WEB_VIEW_OPTIONS: WebViewOptions = Object.freeze({
  useShouldOverrideUrlLoading: false,
  javaScriptEnabled: true,
  mediaPlaybackRequiresUserGesture: true,
  allowsInlineMediaPlayback: false,
  allowsBackForwardNavigationGestures: false,
  supportZoom: true,
  maximumZoomScale: 1,
  minimumZoomScale: 1,
  pageZoom: 1,
  allowFileAccess: true,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  domStorageEnabled: true,
  databaseEnabled: true,
  useWideViewPort: true,
  loadWithOverviewMode: true,
  useHybridComposition: true,
  clearCache: false,
});

/**
 * Whatever a page may do inside the frame, except reach the app. Without `allow-same-origin`
 * every document gets an opaque origin of its own, so no script of it (nor a `javascript:`
 * link, nor a frame inside it) can touch the app's page, storage or globals; no flag lets it
 * navigate the top window. Nor are popups allowed: with them, a script that sets `location`
 * to another scheme ("mailto:", "intent:", any app's own) has the browser hand that address
 * to the system itself, past the URL policy, which cannot see it. Shipped documents keep their
 * popups inside the view through the bridge. Nor downloads: a native web view downloads
 * nothing unless its app takes the download over, and a frame allowed to would save any file
 * a page names ("update.apk") without a tap. Dialogs stay (`alert`, `confirm`), bounded by
 * the bridge. The servers send the same tokens, with `allow-scripts`, in every shipped
 * document's own policy (tools/response-headers.ts), so that a document opened anywhere else
 * is held the same way.
 */
export const SANDBOX = ['allow-forms', 'allow-modals'];

/** The frame attributes that carry the options a browser can honour. */
export function frameAttributes(options: WebViewOptions): { allow: string; sandbox: string } {
  const allow = ['fullscreen'];
  if (!options.mediaPlaybackRequiresUserGesture) allow.push('autoplay');
  const sandbox = options.javaScriptEnabled ? ['allow-scripts', ...SANDBOX] : SANDBOX;
  return { allow: allow.join('; '), sandbox: sandbox.join(' ') };
}
