/** The web view's answer to a navigation request. */
export type NavigationAction = 'allow' | 'cancel';

/** A page script's call of a named handler; what it answers goes back to the script. */
export type JavaScriptHandler = (...args: unknown[]) => unknown;

/** What a page holding a web view can ask of it once the view is created. */
export interface WebViewController {
  /** Shows a shipped asset ("downloaded_assets/…", "assets/…") as a new history entry. */
  loadFile(assetPath: string): Promise<void>;
  /** Shows an address as a new history entry; relative addresses resolve against the page. */
  loadUrl(url: string): Promise<void>;
  reload(): Promise<void>;
  /** The address of the current history entry; null before anything was loaded. */
  getUrl(): Promise<string | null>;
  canGoBackOrForward(steps: number): Promise<boolean>;
  /** Settles once the document it moves to is shown (or failed, or took too long). */
  goBackOrForward(steps: number): Promise<void>;
  /** Makes `handler` callable from page scripts by `name`; a later handler replaces it. */
  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void;
  removeJavaScriptHandler(name: string): void;
}

/** What the web view reports to the page that holds it. */
export interface WebViewCallbacks {
  onCreated?(controller: WebViewController): void;
  /** 0 to 100 for the load in progress. */
  onProgressChanged?(progress: number): void;
  onLoadStop?(url: string): void;
  onLoadError?(url: string, description: string): void;
  /** Asked before the page goes anywhere else; without it every address loads in place. */
  shouldOverrideUrlLoading?: (url: string) => Promise<NavigationAction>;
}
