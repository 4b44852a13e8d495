import {
  documentMessageOf,
  newLoadSecret,
  withLoadMark,
  type BridgeHello,
  type BridgePortGrant,
  type DocumentMessage,
  type ViewMessage,
} from './bridge-protocol.ts';
import type { StartedFrame } from './frame-head-start.ts';
import { portBudget } from './message-budget.ts';

/** How long a load waits for a document's hello (it says it as it starts). */
const HELLO_GRACE_MS = 50;

export interface StartedDocument {
  readonly url: string;
  readonly status: number;
  /** "back_forward" when the browser brought it back by moving through its history. */
  readonly navigation: string;
}

/** One document's line to the view: its port and the storage it was given. */
export interface DocumentLine {
  /** The page folder whose storage the document reads and writes; null for none. */
  readonly storageScope: string | null;
  /** Answers this document, while it is the one shown; nothing reaches another. */
  readonly post: (message: ViewMessage) => void;
}

/** What the view hands a document it loaded, with its port. */
export interface PortGrant {
  readonly pullToRefresh: boolean;
  readonly storage: Readonly<Record<string, string>>;
  readonly storageRoom: number;
  readonly storageScope: string | null;
}

/** A load of a shipped document by the view: its address and the secret its hello must hold. */
interface OwnLoad {
  readonly url: string;
  readonly secret: string;
}

/**
 * The view's one frame element. The view moves it with `location.replace`, so the top
 * window's history, which is the navigator's, gets no entry from the view's own loads. Each
 * shipped document the view loads gets a secret of that load with its address; its bridge
 * says it back with `hello`, and only that hello is answered with a port, once. Every other
 * hello (a document the frame reached by itself, another site's page saying it) only tells
 * the view what shows. The frame keeps only the newest document's port, so a document that is
 * gone cannot speak, and what comes over the port is checked and bounded before the view
 * sees it.
 */
export class WebViewFrame {
  #element: HTMLIFrameElement;
  /** A frame started before the view, shown in place of the view's own. */
  #started: StartedFrame | null = null;
  readonly #onLoad: () => void;
  readonly #onMessage: (message: DocumentMessage, line: DocumentLine) => void;
  #port: MessagePort | null = null;
  /** `load` events of the frame, once the view has shown something in it. */
  #loads = 0;
  #latest: StartedDocument | null = null;
  /** The newest document's announcement, until a `load` of the frame claims it. */
  #unclaimed: StartedDocument | null = null;
  #waiters: (() => void)[] = [];
  #navigated = false;
  /** The view's load whose document may still ask for its port; null when none may. */
  #ownLoad: OwnLoad | null = null;
  readonly #grantFor: (url: string) => PortGrant;

  constructor(options: {
    doc: Document;
    attributes: Readonly<Record<string, string>>;
    onMessage: (message: DocumentMessage, line: DocumentLine) => void;
    onLoad: () => void;
    /** What the document of the view's own load of `url` gets with its port. */
    grantFor: (url: string) => PortGrant;
  }) {
    this.#onMessage = options.onMessage;
    this.#grantFor = options.grantFor;
    this.#element = options.doc.createElement('iframe');
    for (const [name, value] of Object.entries(options.attributes)) {
      this.#element.setAttribute(name, value);
    }
    this.#element.style.cssText = 'display:block;width:100%;height:100%;border:0';
    this.#onLoad = () => {
      // The frame's initial empty document is nothing the view showed.
      if (!this.#navigated) return;
      this.#loads += 1;
      options.onLoad();
    };
    this.#element.addEventListener('load', this.#onLoad);
  }

  get element(): HTMLIFrameElement {
    return this.#element;
  }

  /**
   * Shows `url` in a frame started for it before the view, instead of loading it in this one;
   * only before the frame is put in the page. The `load` events it already had come to the
   * view as its own, after this call.
   */
  takeOver(started: StartedFrame, url: string): void {
    this.#element.removeEventListener('load', this.#onLoad);
    this.#element = started.element;
    this.#started = started;
    this.#navigated = true;
    this.#ownLoad = { url, secret: started.load };
    this.#element.dataset.url = url;
    this.#element.addEventListener('load', this.#onLoad);
    for (let i = 0; i < started.loads; i++) queueMicrotask(this.#onLoad);
  }

  /** Puts the frame in `host`, as its only child. */
  putIn(host: HTMLElement): void {
    if (this.#started) this.#started.moveInto(host);
    else host.replaceChildren(this.#element);
  }

  get loads(): number {
    return this.#loads;
  }

  get latest(): StartedDocument | null {
    return this.#latest;
  }

  /**
   * Shows an address in place of the current document. A shipped document that carries the
   * bridge (`withBridge`) gets the secret of this load with its address.
   */
  navigate(url: string, withBridge = false): void {
    this.#navigated = true;
    this.#element.dataset.url = url;
    // The document shown is leaving: nothing it says from now on is acted on.
    this.#closePort();
    this.#ownLoad = withBridge ? { url, secret: newLoadSecret() } : null;
    const address = this.#ownLoad ? withLoadMark(url, this.#ownLoad.secret) : url;
    const win = this.#element.contentWindow;
    if (win) win.location.replace(address);
    else this.#element.src = address;
  }

  /** Marks the address the view shows for a reader of the page (the document is unreadable). */
  markShown(url: string): void {
    this.#element.dataset.url = url;
  }

  /** Whether a window message came from the document this frame shows. */
  isFrom(source: MessageEventSource | null): boolean {
    return source !== null && source === this.#element.contentWindow;
  }

  /**
   * The frame's document said `hello`: what it says of itself is taken for what shows, and
   * the document of the view's own load, saying its secret, gets a port of its own, once. Any
   * other hello (a document the frame reached by itself, another site's page) gets none.
   */
  answerHello(source: MessageEventSource, hello: BridgeHello): void {
    this.#latest = { url: hello.url, status: hello.status, navigation: hello.navigation };
    this.#unclaimed = this.#latest;
    const own = this.#ownLoad;
    if (own !== null && hello.load === own.secret) {
      this.#ownLoad = null;
      this.#grant(source, own);
    }
    for (const wake of this.#waiters.splice(0)) wake();
  }

  #grant(source: MessageEventSource, own: OwnLoad): void {
    this.#closePort();
    const { storageScope, ...options } = this.#grantFor(own.url);
    const channel = new MessageChannel();
    const port = channel.port1;
    this.#port = port;
    const line: DocumentLine = {
      storageScope,
      post: (message) => {
        if (this.#port === port) port.postMessage(message);
      },
    };
    const budget = portBudget();
    port.onmessage = (event: MessageEvent) => {
      if (this.#port !== port || !budget.take()) return;
      const message = documentMessageOf(event.data);
      if (message === null) {
        budget.dropMalformed();
        return;
      }
      this.#onMessage(message, line);
    };
    const grant: BridgePortGrant = { vestigaWebView: 'port', load: own.secret, ...options };
    // The document's origin is opaque, so no target origin can name it; the message goes to
    // this frame's window only.
    (source as Window).postMessage(grant, '*', [channel.port2]);
  }

  #closePort(): void {
    this.#port?.close();
    this.#port = null;
  }

  post(message: ViewMessage): void {
    this.#port?.postMessage(message);
  }

  /**
   * The document of the frame's latest `load`, when it announced itself through the bridge;
   * null for one that has none (another site's page, a server's error answer).
   */
  async documentOfLatestLoad(): Promise<StartedDocument | null> {
    // Its hello may come just after the frame's `load`; a page without the bridge says none.
    if (!this.#unclaimed) await this.#wake(HELLO_GRACE_MS, () => !!this.#unclaimed);
    const started = this.#unclaimed;
    this.#unclaimed = null;
    return started;
  }

  /** Waits until `done` holds after some message, or `ms` have passed. */
  #wake(ms: number, done: () => boolean = () => true): Promise<void> {
    return new Promise<void>((resolve) => {
      let settled = false;
      const timer = setTimeout(() => {
        settled = true;
        resolve();
      }, ms);
      const check = () => {
        if (settled) return;
        if (!done()) {
          this.#waiters.push(check);
          return;
        }
        settled = true;
        clearTimeout(timer);
        resolve();
      };
      this.#waiters.push(check);
    });
  }

  dispose(): void {
    this.#closePort();
    for (const wake of this.#waiters.splice(0)) wake();
    this.#element.remove();
  }
}
