import { assetUrl } from '../../config/asset-url.ts';
import { BackForwardList } from './back-forward-list.ts';
import { attachPullGesture, type PullToRefreshController } from './pull-to-refresh.ts';
import { ScriptHandlers } from './script-bridge.ts';
import type {
  JavaScriptHandler,
  NavigationAction,
  WebViewCallbacks,
  WebViewController,
} from './web-view-controller.ts';
import type { WebViewOptions } from './web-view-options.ts';

/**
 * How a frame can show an address: `own` documents share the app's origin and can be watched
 * and steered; `foreign` web pages load but cannot be read; `opaque` documents (about:,
 * data:, blob:) load without a network answer to judge; `unsupported` schemes a frame cannot
 * show at all.
 */
export type LoadKind = 'own' | 'foreign' | 'opaque' | 'unsupported';

export function loadKindOf(url: URL, app: URL): LoadKind {
  // By protocol and host, since custom app schemes (capacitor://) have no serialisable origin.
  if (url.protocol === app.protocol && url.host === app.host) return 'own';
  if (url.protocol === 'http:' || url.protocol === 'https:') return 'foreign';
  if (url.protocol === 'about:' || url.protocol === 'data:' || url.protocol === 'blob:') {
    return 'opaque';
  }
  return 'unsupported';
}

/** The address as written in a link, when it names its own scheme; the parser lower-cases it. */
function writtenAddress(link: Element | null, resolved: string): string | null {
  if (!link || (link.localName !== 'a' && link.localName !== 'area')) return null;
  const written = (link.getAttribute('href') ?? '').replace(/[\t\n\r]/g, '').trim();
  if (!/^[a-z][a-z\d+.-]*:/i.test(written)) return null;
  try {
    return new URL(written).href === resolved ? written : null;
  } catch {
    return null;
  }
}

function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

/** The frame a link click would navigate, from its target or the document's base target. */
function leavesTheFrame(link: Element): boolean {
  const target =
    link.getAttribute('target') ??
    link.ownerDocument.querySelector('base[target]')?.getAttribute('target') ??
    '';
  return target !== '' && target.toLowerCase() !== '_self';
}

interface PendingLoad {
  readonly id: number;
  readonly url: string;
  readonly kind: LoadKind;
  /** The document the frame showed when the load began; its own late `load` is not this one's. */
  readonly previous: Document | null;
  retried: boolean;
}

interface FrameAccess {
  readonly win: Window;
  readonly doc: Document;
  readonly href: string;
}

/**
 * The in-app web view on an iframe. Documents are loaded with `location.replace`, so the top
 * window's history, which is the navigator's, never gets an entry; the view keeps its own
 * back/forward list instead. Every navigation a same-origin page starts is held back before it
 * happens and handed to `shouldOverrideUrlLoading`, then loaded by the view when allowed.
 */
export class FrameWebViewController implements WebViewController {
  readonly #frame: HTMLIFrameElement;
  readonly #callbacks: () => WebViewCallbacks;
  readonly #options: WebViewOptions;
  readonly #refresh: PullToRefreshController | null;
  readonly #host: Window;
  readonly #app: URL;
  readonly #list = new BackForwardList();
  readonly #handlers = new ScriptHandlers();
  readonly #attached = new WeakSet<Document>();
  readonly #cleanups: (() => void)[] = [];
  #detachPage: (() => void) | null = null;
  #pending: PendingLoad | null = null;
  #lastLoadId = 0;
  /** Set while the view itself navigates the frame, so its own navigations pass. */
  #selfNavigating = false;
  /** The link of the click being handled, for the navigation that the click starts. */
  #clickedLink: Element | null = null;
  #disposed = false;

  constructor(options: {
    frame: HTMLIFrameElement;
    /** Read at each event, so the holder may change its callbacks between renders. */
    callbacks: () => WebViewCallbacks;
    options: WebViewOptions;
    pullToRefresh?: PullToRefreshController | null;
  }) {
    this.#frame = options.frame;
    this.#callbacks = options.callbacks;
    this.#options = options.options;
    this.#refresh = options.pullToRefresh ?? null;
    this.#host = this.#frame.ownerDocument.defaultView ?? window;
    this.#app = new URL(this.#frame.ownerDocument.baseURI);
    const onLoad = () => this.#onLoad();
    this.#frame.addEventListener('load', onLoad);
    this.#cleanups.push(() => this.#frame.removeEventListener('load', onLoad));
    this.#cleanups.push(this.#handlers.listen(this.#host, () => this.#frame.contentWindow));
  }

  async loadFile(assetPath: string): Promise<void> {
    this.#open(new URL(assetUrl(assetPath), this.#app).href, 'push');
  }

  async loadUrl(url: string): Promise<void> {
    this.#open(url, 'push');
  }

  async reload(): Promise<void> {
    const current = this.#list.current;
    if (current !== null) this.#load(current, true);
  }

  async getUrl(): Promise<string | null> {
    return this.#list.current;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return this.#list.canGo(steps);
  }

  async goBackOrForward(steps: number): Promise<void> {
    const url = this.#list.go(steps);
    if (url !== null) this.#load(url, false);
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.#handlers.add(name, handler);
  }

  removeJavaScriptHandler(name: string): void {
    this.#handlers.remove(name);
  }

  dispose(): void {
    this.#disposed = true;
    this.#pending = null;
    this.#handlers.clear();
    this.#detachPage?.();
    for (const cleanup of this.#cleanups.splice(0)) cleanup();
  }

  /** A new history entry for an address, resolved against the current page. */
  #open(address: string, mode: 'push' | 'replace'): void {
    if (this.#disposed) return;
    let url: string;
    try {
      url = new URL(address, this.#list.current ?? this.#app).href;
    } catch {
      url = address;
    }
    if (mode === 'push') this.#list.push(url);
    else this.#list.replaceCurrent(url);
    this.#load(url, false);
  }

  #load(url: string, reload: boolean): void {
    if (this.#disposed) return;
    const id = ++this.#lastLoadId;
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      this.#failSoon(id, url, 'net::ERR_INVALID_URL');
      return;
    }
    const kind = loadKindOf(parsed, this.#app);
    const current = this.#access();
    this.#pending = { id, url, kind, previous: current?.doc ?? null, retried: false };
    this.#callbacks().onProgressChanged?.(10);
    if (kind === 'unsupported') {
      // A frame shows nothing for such a scheme and never fires `load`.
      this.#failSoon(id, url, 'net::ERR_UNKNOWN_URL_SCHEME');
      return;
    }
    const win = this.#frame.contentWindow;
    if (!win) {
      this.#failSoon(id, url, 'net::ERR_ABORTED');
      return;
    }
    const sameDocument =
      !reload &&
      current !== null &&
      parsed.hash !== '' &&
      withoutFragment(current.href) === withoutFragment(url);
    this.#selfNavigating = true;
    try {
      if (reload && current?.href === url) win.location.reload();
      else win.location.replace(url);
    } catch (error) {
      this.#failSoon(id, url, error instanceof Error ? error.message : String(error));
      return;
    } finally {
      this.#selfNavigating = false;
    }
    if (sameDocument) {
      // A fragment of the page already shown: scrolled to, with no new document to wait for.
      this.#finish(id, url);
      return;
    }
    if (kind === 'foreign') this.#probe(id, url);
    if (kind === 'own') this.#watchForDocument(id);
  }

  /**
   * A network failure of another site's page shows the browser's own error document, which is
   * as unreadable as the page itself. A no-cors request to the same address tells the two
   * apart: it fails only when the site cannot be reached.
   */
  #probe(id: number, url: string): void {
    fetch(url, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store' }).catch(
      () => {
        if (this.#lastLoadId === id) this.#fail(id, url, 'net::ERR_CONNECTION_FAILED');
      },
    );
  }

  /** Takes over a new document as soon as it exists, before its `load` (pictures may be slow). */
  #watchForDocument(id: number): void {
    const look = () => {
      if (this.#disposed || this.#pending?.id !== id) return;
      const access = this.#access();
      if (access && access.href !== 'about:blank') this.#attach(access);
      this.#host.requestAnimationFrame(look);
    };
    this.#host.requestAnimationFrame(look);
  }

  #onLoad(): void {
    if (this.#disposed) return;
    const pending = this.#pending;
    const access = this.#access();
    // The frame's initial empty document, not anything the view loaded.
    if (access?.href === 'about:blank' && pending?.kind !== 'opaque') return;
    if (!access) {
      if (!pending) {
        this.#callbacks().onProgressChanged?.(100);
        this.#callbacks().onLoadStop?.(this.#list.current ?? '');
        return;
      }
      if (pending.kind === 'own') this.#unreadableWhileOwnAwaited(pending);
      else this.#finish(pending.id, pending.url);
      return;
    }
    // The page that was there when this load began, finishing late.
    if (pending && access.doc === pending.previous) return;
    this.#attach(access);
    const status = responseStatus(access.win);
    if (pending) {
      if (status >= 400) {
        this.#fail(pending.id, pending.url, `HTTP error ${status}`);
        return;
      }
      if (access.href !== pending.url) this.#list.replaceCurrent(access.href);
      this.#finish(pending.id, access.href);
      return;
    }
    // A navigation the page made on its own (one no browser lets the view hold back).
    if (access.href !== this.#list.current) this.#list.push(access.href);
    const id = ++this.#lastLoadId;
    if (status >= 400) this.#fail(id, access.href, `HTTP error ${status}`);
    else this.#finish(id, access.href);
  }

  /**
   * An unreadable document while an app document is awaited: the browser's own error document
   * for it, or another site's page (or its error document) that committed just as this load
   * began, cancelling it. Asked for once more, the app document either comes or fails again.
   */
  #unreadableWhileOwnAwaited(pending: PendingLoad): void {
    if (pending.retried) {
      this.#fail(pending.id, pending.url, 'net::ERR_FAILED');
      return;
    }
    pending.retried = true;
    const win = this.#frame.contentWindow;
    if (!win) return;
    this.#selfNavigating = true;
    try {
      win.location.replace(pending.url);
    } catch (error) {
      this.#fail(pending.id, pending.url, error instanceof Error ? error.message : String(error));
    } finally {
      this.#selfNavigating = false;
    }
  }

  #finish(id: number, url: string): void {
    if (this.#lastLoadId !== id) return;
    this.#pending = null;
    this.#callbacks().onProgressChanged?.(100);
    this.#callbacks().onLoadStop?.(url);
  }

  #fail(id: number, url: string, description: string): void {
    if (this.#disposed || this.#lastLoadId !== id) return;
    this.#pending = null;
    this.#callbacks().onLoadError?.(url, description);
  }

  #failSoon(id: number, url: string, description: string): void {
    this.#host.setTimeout(() => this.#fail(id, url, description), 0);
  }

  /** The frame's window and document when they are of the app's origin; null otherwise. */
  #access(): FrameAccess | null {
    try {
      const win = this.#frame.contentWindow;
      const doc = this.#frame.contentDocument;
      if (!win || !doc) return null;
      return { win, doc, href: win.location.href };
    } catch {
      return null;
    }
  }

  /** Everything the view needs on a new page: interception, script bridge, pull gesture. */
  #attach({ win, doc }: FrameAccess): void {
    // By document: a window that showed the initial empty document is kept for the first page.
    if (this.#attached.has(doc)) return;
    this.#attached.add(doc);
    this.#detachPage?.();
    const detach: (() => void)[] = [];
    const hasNavigationApi = 'navigation' in win && win.navigation !== undefined;
    if (hasNavigationApi) {
      const onNavigate = (event: Event) => this.#onNavigate(event as NavigateEvent, win);
      win.navigation.addEventListener('navigate', onNavigate);
      detach.push(() => win.navigation.removeEventListener('navigate', onNavigate));
    }
    const onClick = (event: MouseEvent) => this.#onClick(event, !hasNavigationApi);
    doc.addEventListener('click', onClick, true);
    detach.push(() => doc.removeEventListener('click', onClick, true));
    // A new window is not offered: the address is asked about and opens in this view.
    const open = (url?: string | URL): null => {
      if (url !== undefined && String(url) !== '') {
        this.#request(new URL(String(url), win.location.href).href, 'push');
      }
      return null;
    };
    (win as { open: typeof open }).open = open;
    this.#handlers.install(win);
    if (this.#refresh) detach.push(attachPullGesture(doc, this.#refresh));
    this.#detachPage = () => {
      for (const d of detach) d();
    };
  }

  #onClick(event: MouseEvent, withoutNavigationApi: boolean): void {
    if (this.#disposed || event.defaultPrevented || event.button !== 0) return;
    const start = event.target as Element | null;
    const link = typeof start?.closest === 'function' ? start.closest('a[href], area[href]') : null;
    if (!link) return;
    this.#clickedLink = link;
    // The navigation (if any) starts right after the click's listeners have run.
    this.#host.setTimeout(() => {
      if (this.#clickedLink === link) this.#clickedLink = null;
    }, 0);
    if (link.hasAttribute('download')) return;
    if (!withoutNavigationApi && !leavesTheFrame(link)) return;
    const resolved = (link as HTMLAnchorElement).href;
    const address = writtenAddress(link, resolved) ?? resolved;
    event.preventDefault();
    if (this.#isFragmentOfCurrent(resolved, link.ownerDocument)) {
      this.#replaceInPlace(link.ownerDocument.defaultView, resolved);
      return;
    }
    this.#request(address, 'push');
  }

  #onNavigate(event: NavigateEvent, win: Window): void {
    if (this.#disposed || this.#selfNavigating || !event.cancelable) return;
    if (event.navigationType === 'traverse' || event.navigationType === 'reload') return;
    // Downloads stay with the browser; a posted form keeps its body only if the frame sends
    // it itself (the load that follows enters the view's history).
    if (event.downloadRequest !== null || event.formData !== null) return;
    const url = event.destination.url;
    if (event.destination.sameDocument) {
      if (event.navigationType === 'push') {
        event.preventDefault();
        if (event.hashChange) this.#replaceInPlace(win, url);
        else this.#replaceStateInPlace(win, url, event.destination.getState());
      }
      return;
    }
    event.preventDefault();
    const address = writtenAddress(event.sourceElement ?? this.#clickedLink, url) ?? url;
    this.#request(address, event.navigationType === 'replace' ? 'replace' : 'push');
  }

  #isFragmentOfCurrent(url: string, doc: Document): boolean {
    const here = doc.defaultView?.location.href ?? '';
    return url.includes('#') && withoutFragment(url) === withoutFragment(here);
  }

  /** A jump within the page, kept out of the top window's history. */
  #replaceInPlace(win: Window | null, url: string): void {
    if (!win) return;
    this.#selfNavigating = true;
    try {
      win.location.replace(url);
    } finally {
      this.#selfNavigating = false;
    }
    this.#list.replaceCurrent(url);
  }

  #replaceStateInPlace(win: Window, url: string, state: unknown): void {
    this.#selfNavigating = true;
    try {
      win.history.replaceState(state, '', url);
    } finally {
      this.#selfNavigating = false;
    }
    this.#list.replaceCurrent(url);
  }

  /** Asks the holder about an address the page wants to go to, and loads it when allowed. */
  #request(address: string, mode: 'push' | 'replace'): void {
    const ask = this.#options.useShouldOverrideUrlLoading
      ? this.#callbacks().shouldOverrideUrlLoading
      : undefined;
    if (!ask) {
      this.#open(address, mode);
      return;
    }
    void Promise.resolve()
      .then(() => ask(address))
      .catch((): NavigationAction => 'allow')
      .then((action) => {
        if (action === 'allow') this.#open(address, mode);
      });
  }
}

function responseStatus(win: Window): number {
  try {
    const entry = win.performance.getEntriesByType('navigation')[0] as
      PerformanceNavigationTiming | undefined;
    // 0 where the browser does not say (or for documents not fetched over HTTP).
    return entry?.responseStatus ?? 0;
  } catch {
    return 0;
  }
}
