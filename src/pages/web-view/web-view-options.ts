import { DOCUMENT_SANDBOX } from '../../lib/document-sandbox.ts';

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

/** What a document may do in the frame (`DOCUMENT_SANDBOX`), scripts aside. */
export const SANDBOX = DOCUMENT_SANDBOX;

/**
 * The frame attributes that carry the options a browser can honour.
 *
 * `sandboxedByWorker`: whether every document of the app's origin comes to the frame from the
 * build's service worker, which gives each one the sandbox of `DOCUMENT_SECURITY_POLICY`
 * itself. A browser hands a frame's navigations to the worker only when the frame's own
 * sandbox keeps the origin (`allow-same-origin`); the document's origin is then made opaque by
 * the policy it arrives with, and every other flag of the frame still holds for every
 * document it shows (another site's pages included: no popups, no top navigation). Without
 * the worker the frame itself makes every document's origin opaque.
 */
export function frameAttributes(
  options: WebViewOptions,
  sandboxedByWorker = false,
): { allow: string; sandbox: string } {
  const allow = ['fullscreen'];
  if (!options.mediaPlaybackRequiresUserGesture) allow.push('autoplay');
  const sandbox = options.javaScriptEnabled ? ['allow-scripts', ...SANDBOX] : [...SANDBOX];
  if (sandboxedByWorker) sandbox.push('allow-same-origin');
  return { allow: allow.join('; '), sandbox: sandbox.join(' ') };
}
