import { developerLog } from '../../lib/log.ts';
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
import {
  frameLoads,
  type FrameLoadsEffect,
  type FrameLoadsEvent,
  type FrameLoadsState,
} from './frame-loads.ts';
import {
  frameHistory,
  type FrameHistoryContext,
  type FrameHistoryEffect,
  type FrameHistoryEvent,
  type FrameHistoryState,
} from './frame-history.ts';

/** How long an unreachable page's load waits for the browser's own error document. */
const UNREACHABLE_GRACE_MS = 1000;

/**
 * How long a move back or forward waits for its document before it answers: the next back
 * press waits for that answer, and a page that never loads must not hold it up for good.
 */
const LANDING_TIMEOUT_MS = 1500;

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
  readonly #onFrameEntries: (count: number) => void;
  readonly #handlers = new ScriptHandlers();
  readonly #cleanups: (() => void)[] = [];
  readonly #frame: WebViewFrame;
  readonly #frameAttributes: Readonly<Record<string, string>>;
  readonly #headStart: FrameHeadStart | null;
  /** The navigations a document may ask for: a few at once, then one a second. */
  readonly #navigations = navigationBudget();
  /** The newest load and the one under way (frame-loads.ts). */
  #loads: FrameLoadsState = frameLoads.initial();
  /** Callers waiting for a load to show its document or fail, by the load's id. */
  #landings: { readonly id: number; readonly done: () => void }[] = [];
  /** The view's back/forward list and the frame's entries in the top window (frame-history.ts). */
  #history: FrameHistoryState;
  readonly #historyContext: FrameHistoryContext = {
    expectsBridge: (url) => this.#expectsBridge(url),
  };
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
     * Told, each time it changes, how many entries the frame's own navigations have given the
     * top window's history up to where the frame is (they grow it; going back over them
     * lowers the count).
     */
    onFrameEntries?: (count: number) => void;
    /** Where the opening of the view's page may have started its first document already. */
    headStart?: FrameHeadStart | null;
    /** Whether the build's service worker sandboxes the frame's documents (`frameAttributes`). */
    sandboxedByWorker?: boolean;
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
    this.#history = frameHistory.initial(this.#win.history.length);
    this.#headStart = options.headStart ?? null;
    this.#frameAttributes = {
      title: options.title,
      ...frameAttributes(this.#options, options.sandboxedByWorker),
    };
    this.#frame = new WebViewFrame({
      doc: this.#win.document,
      attributes: this.#frameAttributes,
      onMessage: (message, line) => this.#onDocumentMessage(message, line),
      onLoad: () => this.#onFrameLoad(),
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
    const current = frameHistory.current(this.#history);
    if (current !== null) this.#load(current.url);
  }

  async getUrl(): Promise<string | null> {
    return frameHistory.current(this.#history)?.url ?? null;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return frameHistory.canGo(this.#history, steps);
  }

  async goBackOrForward(steps: number): Promise<void> {
    if (this.#disposed) return;
    const loadsBefore = this.#loads.lastId;
    this.#dispatch({ type: 'go', steps, shownUrl: this.#frame.latest?.url });
    // A document the move loads is waited for: the browser may be bringing back what the
    // frame showed at the top window's entry it went back to (its back moves every frame), and
    // the app lays its history again once the press is answered. A history entry pushed
    // before that document has come is undone by it: the browser's current entry becomes the
    // one it went back to, and its next back skips a page.
    if (this.#loads.lastId !== loadsBefore) await this.#landing(this.#loads.lastId);
  }

  /** Moves the history on by one event and runs what that asks for, in order. */
  #dispatch(event: FrameHistoryEvent): void {
    const { state, effects } = frameHistory.next(this.#history, event, this.#historyContext);
    this.#history = state;
    for (const effect of effects) this.#run(effect);
  }

  #run(effect: FrameHistoryEffect): void {
    switch (effect.kind) {
      case 'frameEntries':
        this.#onFrameEntries(effect.count);
        return;
      case 'historyGo':
        this.#win.history.go(effect.delta);
        return;
      case 'load':
        this.#load(effect.url);
        return;
      case 'markShown':
        this.#frame.markShown(effect.url);
        return;
      case 'scrollTo':
        this.#frame.post({ type: 'scrollTo', url: effect.url, at: effect.at });
        return;
      case 'back':
        void this.goBackOrForward(-1);
        return;
      case 'log':
        developerLog(effect.message);
        return;
    }
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.#handlers.add(name, handler);
  }

  removeJavaScriptHandler(name: string): void {
    this.#handlers.remove(name);
  }

  dispose(): void {
    this.#disposed = true;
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
      url = new URL(address, frameHistory.current(this.#history)?.url ?? this.#files.base).href;
    } catch {
      url = address;
    }
    this.#dispatch({ type: 'open', url, mode });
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
    let parsed: URL | null;
    try {
      parsed = new URL(url);
    } catch {
      parsed = null;
    }
    const kind = parsed && addressKindOf(parsed, this.#files);
    this.#moveLoads({ type: 'begin', url, kind, loads: this.#frame.loads });
    const id = this.#loads.lastId;
    if (!parsed || !kind) {
      this.#failSoon(id, url, 'net::ERR_INVALID_URL');
      return;
    }
    this.#callbacks().onProgressChanged?.(10);
    if (kind === 'unsupported') {
      this.#failSoon(id, url, 'net::ERR_UNKNOWN_URL_SCHEME');
      return;
    }
    if (kind === 'missing') {
      this.#failSoon(id, url, 'net::ERR_FILE_NOT_FOUND');
      return;
    }
    this.#dispatch({ type: 'loadStarted', historyLength: this.#win.history.length });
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
      void probeReachable(this.#win.document, url).then((reachable) => {
        if (!reachable) this.#moveLoads({ type: 'unreachable', id, url });
      });
    }
  }

  #onFrameLoad(): void {
    this.#moveLoads({ type: 'frameLoaded', loads: this.#frame.loads });
  }

  /** Moves the loads on by one event and runs what that asks for, in order. */
  #moveLoads(event: FrameLoadsEvent): void {
    if (this.#disposed) return;
    const { state, effects } = frameLoads.next(
      this.#loads,
      event,
      (kind) => kind === 'shipped' && this.#options.javaScriptEnabled,
    );
    this.#loads = state;
    for (const effect of effects) this.#runLoadEffect(effect);
  }

  #runLoadEffect(effect: FrameLoadsEffect): void {
    switch (effect.kind) {
      case 'awaitDocument':
        void this.#frame.documentOfLatestLoad().then((arrived) =>
          this.#moveLoads({
            type: 'documentArrived',
            load: effect.load,
            arrived,
            loads: this.#frame.loads,
          }),
        );
        return;
      case 'followPage':
        // A document the page went to by itself, or the browser moving through its own entries.
        void this.#frame.documentOfLatestLoad().then((started) => {
          if (this.#disposed || this.#loads.pending) return;
          this.#onPageNavigatedItself(started);
        });
        return;
      case 'loadAgain':
        this.#frame.navigate(effect.url, true);
        return;
      case 'unreachableGrace':
        this.#win.setTimeout(
          () => this.#moveLoads({ type: 'unreachableGraceOver', id: effect.id }),
          UNREACHABLE_GRACE_MS,
        );
        return;
      case 'shown':
        if (effect.url !== undefined) this.#dispatch({ type: 'loadArrived', url: effect.url });
        this.#shown(effect.hasBridge);
        return;
      case 'landed':
        this.#settleLandings(effect.id);
        return;
      case 'loadStop':
        this.#callbacks().onProgressChanged?.(100);
        this.#callbacks().onLoadStop?.(effect.url);
        return;
      case 'loadError':
        this.#callbacks().onLoadError?.(effect.url, effect.description);
        return;
    }
  }

  /** A new document is showing. */
  #shown(hasBridge: boolean): void {
    this.#dispatch({ type: 'shown', hasBridge, historyLength: this.#win.history.length });
  }

  /**
   * A document the frame reached by itself: the list follows it (frame-history.ts), which may
   * mean loading the entry's own document in its place.
   */
  #onPageNavigatedItself(started: StartedDocument | null): void {
    const url = started?.url ?? null;
    this.#dispatch({
      type: 'pageNavigated',
      url,
      navigation: started?.navigation,
      historyLength: this.#win.history.length,
    });
    if (this.#loads.pending) return;
    if (url !== null) this.#frame.markShown(url);
    this.#shown(url !== null);
    this.#moveLoads({
      type: 'pageShown',
      url: url ?? frameHistory.current(this.#history)?.url ?? '',
    });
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
      case 'fragment':
        this.#dispatch({ type: 'fragment', url: message.url, from: message.from });
        return;
      case 'activated':
        this.#dispatch({ type: 'touched' });
        return;
      case 'moved':
        this.#dispatch({
          type: 'moved',
          url: message.url,
          historyLength: this.#win.history.length,
        });
        return;
      case 'urlChanged':
        this.#dispatch({ type: 'urlChanged', url: message.url });
        return;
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
    this.#win.setTimeout(() => this.#moveLoads({ type: 'failed', id, url, description }), 0);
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
