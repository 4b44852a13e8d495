import { developerLog } from '../../lib/log.ts';
import { BackForwardList } from './back-forward-list.ts';
import { addressKindOf, appPathOf, type AddressKind, type AppFiles } from './address-kind.ts';
import { bridgeHelloOf, type DocumentMessage } from './bridge-protocol.ts';
import type { DocumentStorage } from './document-storage.ts';
import { documentStorageScope } from './document-storage.ts';
import { probeReachable } from './foreign-page-probe.ts';
import type { FrameHeadStart } from './frame-head-start.ts';
import type { PullToRefreshController } from './pull-to-refresh.ts';
import { navigationBudget } from './message-budget.ts';
import { ScriptHandlers } from './script-bridge.ts';
import {
  WebViewFrame,
  type DocumentLine,
  type PortGrant,
  type StartedDocument,
} from './web-view-frame.ts';
import type {
  JavaScriptHandler,
  NavigationAction,
  WebViewCallbacks,
  WebViewController,
} from './web-view-controller.ts';
import { frameAttributes, type WebViewOptions } from './web-view-options.ts';

interface HistoryEntry {
  readonly url: string;
  /**
   * Made by the browser, not by the view: another site's page followed one of its own links,
   * which no script can hold back, and the top window's history got an entry for it.
   */
  readonly byBrowser: boolean;
  /** Where the page was scrolled when it was left by a jump within it. */
  scroll: { x: number; y: number } | null;
  /**
   * How many entries the frame's own navigations had given the top window's history when
   * this entry was shown (the view's loads replace in place and give none), and for a
   * redirect, when its run began: going back from it goes back over the ones after that.
   */
  readonly step: number;
  readonly firstStep: number;
}

interface PendingLoad {
  readonly id: number;
  readonly url: string;
  readonly kind: AddressKind;
  /** The frame's count of `load` events when this load began. */
  readonly loadsBefore: number;
  /** Another site's page that cannot be reached, failed once its error document is there. */
  unreachable?: boolean;
  /** Times the frame showed something else instead (see `#settleOwnLoad`). */
  readonly retries: number;
}

/** How often a load is started again when the frame ends up elsewhere. */
const MAX_RETRIES = 2;

/**
 * How long a move back or forward waits for its document before it answers: the next back
 * press waits for that answer, and a page that never loads must not hold it up for good.
 */
const LANDING_TIMEOUT_MS = 1500;

const withoutFragment = (url: string) => url.split('#')[0] ?? url;
const sameDocument = (a: string, b: string) => withoutFragment(a) === withoutFragment(b);
/** Same scheme and host (an origin in all but name: "capacitor://" URLs have none). */
function sameSite(a: string, b: string): boolean {
  try {
    const [x, y] = [new URL(a), new URL(b)];
    return x.protocol === y.protocol && x.host === y.host;
  } catch {
    return false;
  }
}

/**
 * The in-app web view on frames whose documents cannot reach the app: the sandbox has no
 * `allow-same-origin`, so every document has an opaque origin of its own. Shipped documents
 * talk to the view through the bridge the build put into them; other sites' pages load and
 * are not read.
 *
 * The view moves its frame with `location.replace`, so the top window's history, which is
 * the navigator's, gets no entry from it; the view keeps its own back/forward list. Addresses
 * of the app's origin that are not shipped files are never loaded: the frame would show
 * whatever the server answers there, the app's own page among them.
 */
export class FrameWebViewController implements WebViewController {
  readonly #host: HTMLElement;
  readonly #win: Window;
  readonly #callbacks: () => WebViewCallbacks;
  readonly #options: WebViewOptions;
  readonly #refresh: PullToRefreshController | null;
  readonly #files: AppFiles;
  readonly #builtInPages: Readonly<Record<string, string>>;
  readonly #storage: DocumentStorage;
  readonly #onFrameEntries: (delta: number) => void;
  readonly #list = new BackForwardList<HistoryEntry>();
  readonly #handlers = new ScriptHandlers();
  readonly #cleanups: (() => void)[] = [];
  readonly #frame: WebViewFrame;
  readonly #frameAttributes: Readonly<Record<string, string>>;
  readonly #headStart: FrameHeadStart | null;
  /** The navigations a document may ask for: a few at once, then one a second. */
  readonly #navigations = navigationBudget();
  #pending: PendingLoad | null = null;
  #lastLoadId = 0;
  /** Callers waiting for a load to show its document or fail, by the load's id. */
  #landings: { readonly id: number; readonly done: () => void }[] = [];
  /** The top window's history length when the view last looked, to tell pushes from moves. */
  #historyLength: number;
  /** Entries the frame's own navigations gave the top window's history, up to the current one. */
  #step = 0;
  /** The entry the browser is going back to, at the view's request, until it lands. */
  #traversal: HistoryEntry | null = null;
  /** Whether the document shown carries the bridge, and whether the user touched it. */
  #shownHasBridge = false;
  #touchedSinceShown = false;
  #disposed = false;
  /** Whether the frame is in the page yet. */
  #placed = false;

  constructor(options: {
    /** The element the frames are shown in; the view owns its children. */
    host: HTMLElement;
    /** Read at each event, so the holder may change its callbacks between renders. */
    callbacks: () => WebViewCallbacks;
    options: WebViewOptions;
    pullToRefresh?: PullToRefreshController | null;
    files: AppFiles;
    builtInPages: Readonly<Record<string, string>>;
    storage: DocumentStorage;
    /** The frame's accessible name. */
    title: string;
    /**
     * Told each time the frame's own navigations give the top window's history entries, or
     * go back over them (negative).
     */
    onFrameEntries?: (delta: number) => void;
    /** Where the opening of the view's page may have started its first document already. */
    headStart?: FrameHeadStart | null;
  }) {
    this.#host = options.host;
    this.#win = this.#host.ownerDocument.defaultView ?? window;
    this.#callbacks = options.callbacks;
    this.#options = options.options;
    this.#refresh = options.pullToRefresh ?? null;
    this.#files = options.files;
    this.#builtInPages = options.builtInPages;
    this.#storage = options.storage;
    this.#onFrameEntries = options.onFrameEntries ?? (() => {});
    this.#historyLength = this.#win.history.length;
    this.#headStart = options.headStart ?? null;
    this.#frameAttributes = { title: options.title, ...frameAttributes(this.#options) };
    this.#frame = new WebViewFrame({
      doc: this.#win.document,
      attributes: this.#frameAttributes,
      onMessage: (message, line) => this.#onDocumentMessage(message, line),
      onLoad: () => void this.#onFrameLoad(),
      grantFor: (url) => this.#grantFor(url),
    });
    const onMessage = (event: MessageEvent) => this.#onWindowMessage(event);
    this.#win.addEventListener('message', onMessage);
    this.#cleanups.push(() => this.#win.removeEventListener('message', onMessage));
    // What documents wrote last is stored before the app's page goes.
    const flush = () => this.#storage.flush();
    this.#win.addEventListener('pagehide', flush);
    this.#cleanups.push(() => {
      this.#win.removeEventListener('pagehide', flush);
      flush();
    });
    // Pages without the bridge (other sites' pages) reach the handlers by window messages.
    this.#cleanups.push(this.#handlers.listen(this.#win, () => this.#frame.element.contentWindow));
  }

  #onWindowMessage(event: MessageEvent): void {
    const hello = bridgeHelloOf(event.data);
    if (hello && event.source && this.#frame.isFrom(event.source)) {
      this.#frame.answerHello(event.source, hello);
    }
  }

  /**
   * What the document of the view's own load of a shipped file gets with its port. The
   * storage is that of the file the view loaded, never one a document names itself: only the
   * document of that load can say its secret (see web-view-frame.ts).
   */
  #grantFor(url: string): PortGrant {
    let path: string | null;
    try {
      path = appPathOf(new URL(url), this.#files.base);
    } catch {
      path = null;
    }
    const storageScope = path === null ? null : documentStorageScope(path);
    return {
      pullToRefresh: this.#refresh !== null,
      storage: storageScope === null ? {} : this.#storage.read(storageScope),
      storageRoom: storageScope === null ? 0 : this.#storage.room(storageScope),
      storageScope,
    };
  }

  async loadFile(assetPath: string): Promise<void> {
    this.#open(new URL(assetPath, this.#files.base).href, 'push');
  }

  async loadUrl(url: string): Promise<void> {
    this.#open(url, 'push');
  }

  async reload(): Promise<void> {
    const current = this.#list.current;
    if (current !== null) this.#load(current.url);
  }

  async getUrl(): Promise<string | null> {
    return this.#list.current?.url ?? null;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return this.#list.canGo(steps);
  }

  async goBackOrForward(steps: number): Promise<void> {
    if (this.#disposed) return;
    const from = this.#list.current;
    const to = this.#list.go(steps);
    if (!from || !to) return;
    const loadsBefore = this.#lastLoadId;
    this.#go(from, to);
    // A document the move loads is waited for: the browser may be bringing back what the
    // frame showed at the top window's entry it went back to (its back moves every frame), and
    // the app lays its history again once the press is answered. A history entry pushed
    // before that document has come is undone by it: the browser's current entry becomes the
    // one it went back to, and its next back skips a page.
    if (this.#lastLoadId !== loadsBefore) await this.#landing(this.#lastLoadId);
  }

  #go(from: HistoryEntry, to: HistoryEntry): void {
    if (to.step < this.#step) {
      // The frame's own navigations gave the top window entries after the one to go to; only
      // the browser can go back over them, and it must, or its own back would step into them
      // again (into a redirect loop that goes on turning, say).
      const delta = to.step - this.#step;
      this.#step = to.step;
      this.#traversal = to;
      this.#onFrameEntries(delta);
      this.#win.history.go(delta);
      return;
    }
    const shown = this.#frame.latest?.url;
    if (shown !== undefined && withoutFragment(shown) === withoutFragment(from.url)) {
      if (withoutFragment(from.url) === withoutFragment(to.url)) {
        // Another place in the document that is showing: moved to in place, as a browser does.
        this.#frame.post({ type: 'scrollTo', url: to.url, at: to.scroll });
        this.#frame.markShown(to.url);
        return;
      }
    }
    this.#load(to.url);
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
    this.#settleLandings(Infinity);
    this.#handlers.clear();
    this.#frame.dispose();
    for (const cleanup of this.#cleanups.splice(0)) cleanup();
  }

  /** A new history entry for an address, resolved against the current page. */
  #open(address: string, mode: 'push' | 'replace'): void {
    if (this.#disposed) return;
    let url: string;
    try {
      url = new URL(address, this.#list.current?.url ?? this.#files.base).href;
    } catch {
      url = address;
    }
    const entry: HistoryEntry = {
      url,
      byBrowser: false,
      scroll: null,
      step: this.#step,
      firstStep: this.#step,
    };
    if (mode === 'push') this.#list.push(entry);
    else this.#list.replaceCurrent(entry);
    this.#load(url);
  }

  #load(url: string): void {
    if (this.#disposed) return;
    try {
      this.#startLoad(url);
    } finally {
      this.#putFrameIn();
    }
  }

  /**
   * The frame goes into the page once its first address is set: a frame put in empty loads a
   * blank document first, and moving it from there costs the tap that opened the page.
   */
  #putFrameIn(): void {
    if (!this.#disposed && !this.#placed) {
      this.#placed = true;
      this.#frame.putIn(this.#host);
    }
  }

  /**
   * The first document, when the opening of the view's page started it already in a frame of
   * its own (see frame-head-start.ts): that frame becomes the view's, and what its document
   * said while it waited is answered now.
   */
  #tookStartedFrame(url: string, kind: AddressKind): boolean {
    if (kind !== 'shipped' || this.#placed || !this.#headStart) return false;
    const started = this.#headStart.take(url, this.#frameAttributes);
    if (!started) return false;
    this.#frame.takeOver(started, url);
    for (const message of started.messages) this.#onWindowMessage(message);
    return true;
  }

  #startLoad(url: string): void {
    const id = ++this.#lastLoadId;
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      this.#failSoon(id, url, 'net::ERR_INVALID_URL');
      return;
    }
    const kind = addressKindOf(parsed, this.#files);
    this.#callbacks().onProgressChanged?.(10);
    this.#pending = { id, url, kind, loadsBefore: this.#frame.loads, retries: 0 };
    if (kind === 'unsupported') {
      this.#failSoon(id, url, 'net::ERR_UNKNOWN_URL_SCHEME');
      return;
    }
    if (kind === 'missing') {
      this.#failSoon(id, url, 'net::ERR_FILE_NOT_FOUND');
      return;
    }
    this.#historyLength = this.#win.history.length;
    const path = appPathOf(parsed, this.#files.base);
    try {
      if (kind === 'builtIn' && path !== null) {
        // From the bundle: the built-in pages show with no network at all.
        this.#frame.navigate(
          `data:text/html;charset=utf-8,${encodeURIComponent(this.#builtInPages[path] ?? '')}`,
        );
        this.#frame.markShown(url);
      } else if (!this.#tookStartedFrame(url, kind)) {
        this.#frame.navigate(url, this.#expectsBridge(url));
      }
    } catch (error) {
      this.#failSoon(id, url, error instanceof Error ? error.message : String(error));
      return;
    }
    if (kind === 'foreign') {
      const pending = this.#pending;
      void probeReachable(this.#win.document, url).then((reachable) => {
        if (reachable || this.#lastLoadId !== id) return;
        // Showing the error page before the browser's own error document has come would
        // have that document replace it.
        if (this.#pending === pending) pending.unreachable = true;
        else this.#fail(id, url, 'net::ERR_CONNECTION_FAILED');
      });
    }
  }

  async #onFrameLoad(): Promise<void> {
    if (this.#disposed) return;
    const pending = this.#pending;
    if (pending && this.#frame.loads > pending.loadsBefore) {
      this.#pending = null;
      await this.#settleOwnLoad(pending);
      return;
    }
    if (pending) return;
    // A document the page went to by itself, or the browser moving through its own entries.
    const started = await this.#frame.documentOfLatestLoad();
    if (this.#disposed || this.#pending) return;
    this.#onPageNavigatedItself(started);
  }

  async #settleOwnLoad(pending: PendingLoad): Promise<void> {
    const frame = this.#frame;
    if (pending.unreachable) {
      this.#fail(pending.id, pending.url, 'net::ERR_CONNECTION_FAILED');
      return;
    }
    const expectsBridge = pending.kind === 'shipped' && this.#options.javaScriptEnabled;
    if (!expectsBridge) {
      this.#shown(false);
      this.#finish(pending.id, pending.url);
      return;
    }
    const started = await frame.documentOfLatestLoad();
    if (this.#lastLoadId !== pending.id) return;
    const elsewhere = !started || withoutFragment(started.url) !== withoutFragment(pending.url);
    if (elsewhere && pending.retries < MAX_RETRIES) {
      // A navigation that was under way when the view started this one came in first: the
      // document's own last script navigation, or the browser restoring the frame as it moves
      // between entries of the top window. The view's load is what the user asked for.
      this.#pending = { ...pending, loadsBefore: frame.loads, retries: pending.retries + 1 };
      frame.navigate(pending.url, true);
      return;
    }
    if (!started) {
      // No bridge spoke: the server's answer was not the shipped document (an error status
      // with its own body, or the browser's error document).
      this.#fail(pending.id, pending.url, 'net::ERR_FAILED');
      return;
    }
    if (started.status >= 400) {
      this.#fail(pending.id, pending.url, `HTTP error ${started.status}`);
      return;
    }
    const current = this.#list.current;
    if (current && started.url !== current.url) {
      this.#list.replaceCurrent({ ...current, url: started.url });
    }
    this.#shown(true);
    this.#finish(pending.id, started.url);
  }

  /** A new document is showing. */
  #shown(hasBridge: boolean): void {
    // What the app's navigator laid while it loaded (the entries of the page it opens on) is
    // not the frame's.
    this.#historyLength = this.#win.history.length;
    this.#shownHasBridge = hasBridge;
    this.#touchedSinceShown = false;
  }

  #onPageNavigatedItself(started: StartedDocument | null): void {
    const url = started?.url ?? null;
    this.#followPage(url, started?.navigation);
    // Following it may have meant loading the entry's own document in its place.
    if (this.#pending) return;
    if (url !== null) this.#frame.markShown(url);
    this.#shown(url !== null);
    const id = ++this.#lastLoadId;
    this.#finish(id, url ?? this.#list.current?.url ?? '');
  }

  /**
   * Keeps the list in step with a move the page made on its own, or the browser made through
   * the entries the frame gave it. `navigation` is how the document came, when it says so
   * (a document with the bridge); without it the top window's history tells a new entry (it
   * grew) from the browser going back through one it made earlier.
   */
  #followPage(url: string | null, navigation?: string): void {
    const length = this.#win.history.length;
    const grown = Math.max(0, length - this.#historyLength);
    this.#historyLength = length;
    const current = this.#list.current;
    const traversal = this.#traversal;
    if (traversal) {
      this.#traversal = null;
      this.#landed(traversal, url);
      return;
    }
    if (!current) return;
    // A page without the bridge cannot say how it came. After another site's page it is taken
    // for the browser's back through that site's pages; after a shipped document it is no move
    // of its own, but a `load` whose document already spoke for an earlier one (a redirect's
    // next turn, come before the view had seen the last).
    const back =
      navigation === 'back_forward' ||
      (navigation === undefined && grown === 0 && current.byBrowser && !this.#shownHasBridge);
    if (back) {
      // With no entry of the frame's below, the browser can only have gone forward.
      if (this.#step === 0) this.#browserWentForward(url);
      else {
        this.#onFrameEntries(-1);
        this.#step -= 1;
        this.#browserWentBack(url);
      }
      return;
    }
    if (grown > 0) {
      this.#step += grown;
      this.#onFrameEntries(grown);
      // Only a document with the bridge can say it was touched; another site's page moving on
      // is taken for a link the user followed.
      if (this.#shownHasBridge && !this.#touchedSinceShown) {
        // A redirect (one more turn of a loop, say) is not a place to go back to: the page it
        // leads to takes the redirecting one's entry, and back goes to the entry before it.
        this.#list.replaceCurrent({
          url: url ?? current.url,
          byBrowser: true,
          scroll: null,
          step: this.#step,
          firstStep: current.firstStep,
        });
      } else {
        this.#list.push({
          url: url ?? current.url,
          byBrowser: true,
          scroll: null,
          step: this.#step,
          firstStep: this.#step,
        });
      }
    } else if (url !== null) {
      this.#list.replaceCurrent({ ...current, url });
    }
  }

  /**
   * The browser went back one of the entries the frame gave it (its back button). Within a
   * redirect's run that is one more turn of it: the run is left, as the app's back leaves it.
   */
  #browserWentBack(url: string | null): void {
    const current = this.#list.current;
    if (!current) return;
    if (current.firstStep <= this.#step) {
      if (this.#list.canGo(-1)) void this.goBackOrForward(-1);
      return;
    }
    while ((this.#list.current?.firstStep ?? 0) > this.#step && this.#list.canGo(-1)) {
      this.#list.go(-1);
    }
    const to = this.#list.current;
    if (to) this.#landed(to, url);
  }

  /** The browser went forward again to an entry the frame gave it, which the list still has. */
  #browserWentForward(url: string | null): void {
    const next = this.#list.peek(1);
    if (!next || next.firstStep !== this.#step + 1) return;
    this.#onFrameEntries(1);
    this.#step += 1;
    this.#list.go(1);
    this.#landed(next, url);
  }

  /**
   * The frame shows what it last had at the step the browser went to, which may be a
   * document the list has left since (the first turn of a loop): the entry's own is loaded in
   * its place. A page without the bridge cannot say which it is; the browser brought back
   * what it had there, which is right unless a shipped document was expected.
   */
  #landed(entry: HistoryEntry, url: string | null): void {
    const expected = withoutFragment(entry.url);
    if (url !== null ? withoutFragment(url) === expected : !this.#expectsBridge(entry.url)) {
      if (url !== null && url !== entry.url) this.#list.replaceCurrent({ ...entry, url });
      this.#frame.markShown(url ?? entry.url);
      return;
    }
    this.#load(entry.url);
  }

  #expectsBridge(url: string): boolean {
    try {
      return (
        this.#options.javaScriptEnabled && addressKindOf(new URL(url), this.#files) === 'shipped'
      );
    } catch {
      return false;
    }
  }

  #onDocumentMessage(message: DocumentMessage, line: DocumentLine): void {
    if (this.#disposed) return;
    switch (message.type) {
      case 'navigate':
        if (this.#covered()) {
          developerLog('The web view dropped a navigation of a page that is not shown.');
          return;
        }
        if (!this.#navigations.take()) return;
        this.#request(message.address, message.mode);
        return;
      case 'fragment': {
        const current = this.#list.current;
        // A place in the document shown, and none it is at already: no other address enters
        // the history this way.
        if (!current || !sameDocument(message.url, current.url)) {
          developerLog('The web view dropped a fragment of another document.');
          return;
        }
        if (message.url === current.url) return;
        current.scroll = { x: message.from.x, y: message.from.y };
        this.#list.push({
          url: message.url,
          byBrowser: false,
          scroll: null,
          step: this.#step,
          firstStep: this.#step,
        });
        this.#frame.markShown(message.url);
        return;
      }
      case 'activated':
        this.#touchedSinceShown = true;
        return;
      case 'moved': {
        const current = this.#list.current;
        if (!current || !sameDocument(message.url, current.url)) {
          developerLog('The web view dropped a move to another document.');
          return;
        }
        this.#followPage(message.url);
        this.#frame.markShown(message.url);
        return;
      }
      case 'urlChanged': {
        const current = this.#list.current;
        // `history.pushState` keeps a document on its own scheme and host.
        if (!current || !sameSite(message.url, current.url)) {
          developerLog('The web view dropped an address change to another site.');
          return;
        }
        this.#list.replaceCurrent({ ...current, url: message.url });
        this.#frame.markShown(message.url);
        return;
      }
      case 'pull':
        this.#refresh?.pulled(message.distance, message.released);
        return;
      case 'storage':
        if (line.storageScope !== null) this.#storage.writeSoon(line.storageScope, message.items);
        return;
      case 'callHandler':
        this.#answerCall(message, line);
        return;
    }
  }

  /** Whether the view's page is covered (by another page or a dialog), so nothing it says acts. */
  #covered(): boolean {
    return this.#host.closest('[inert]') !== null;
  }

  #answerCall(message: Extract<DocumentMessage, { type: 'callHandler' }>, line: DocumentLine) {
    // To the document that asked only, even when the answer comes after it has gone.
    const reply = line.post;
    const call = this.#covered()
      ? Promise.reject(new Error('The page is not shown.'))
      : this.#handlers.call(message.name, message.args);
    call.then(
      (result) => {
        try {
          reply({ type: 'handlerResult', id: message.id, result });
        } catch (error) {
          // An answer that cannot be copied across still has to settle the call.
          reply({ type: 'handlerResult', id: message.id, error: String(error) });
        }
      },
      (error: unknown) =>
        reply({
          type: 'handlerResult',
          id: message.id,
          error: error instanceof Error ? error.message : String(error),
        }),
    );
  }

  #finish(id: number, url: string): void {
    if (this.#lastLoadId !== id) return;
    this.#settleLandings(id);
    this.#callbacks().onProgressChanged?.(100);
    this.#callbacks().onLoadStop?.(url);
  }

  #fail(id: number, url: string, description: string): void {
    if (this.#disposed || this.#lastLoadId !== id) return;
    this.#pending = null;
    this.#settleLandings(id);
    this.#callbacks().onLoadError?.(url, description);
  }

  /** Settles once load `id`, or one started after it, has shown its document or failed. */
  #landing(id: number): Promise<void> {
    const win = this.#win;
    return new Promise<void>((resolve) => {
      const timer = win.setTimeout(done, LANDING_TIMEOUT_MS);
      function done() {
        win.clearTimeout(timer);
        resolve();
      }
      this.#landings.push({ id, done });
    });
  }

  #settleLandings(upTo: number): void {
    const settled = this.#landings.filter((landing) => landing.id <= upTo);
    this.#landings = this.#landings.filter((landing) => landing.id > upTo);
    for (const landing of settled) landing.done();
  }

  #failSoon(id: number, url: string, description: string): void {
    this.#win.setTimeout(() => this.#fail(id, url, description), 0);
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
