import type { WebViewOptions } from '../web-view/web-view-options.ts';

/** The web view settings of custom pages. */
export const CUSTOM_PAGE_WEB_VIEW_OPTIONS: Partial<WebViewOptions> = Object.freeze({
  useShouldOverrideUrlLoading: true,
  javaScriptEnabled: true,
  mediaPlaybackRequiresUserGesture: false,
  allowsInlineMediaPlayback: true,
  allowsBackForwardNavigationGestures: true,
  supportZoom: true,
  maximumZoomScale: 1,
  minimumZoomScale: 1,
  pageZoom: 1,
  allowFileAccess: true,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  domStorageEnabled: true,
  databaseEnabled: true,
  useWideViewPort: false,
  loadWithOverviewMode: false,
  useHybridComposition: true,
  clearCache: false,
});
