import type { BridgePortGrant, DocumentMessage, ViewMessage } from './bridge-protocol.ts';
import type { StartedFrame } from './frame-head-start.ts';

/** How long a load waits for the announcement of a document that asked for its port. */
const BRIDGE_GRACE_MS = 400;
/** How long a load waits for a document to ask for a port at all (it asks as it starts). */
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
}

/**
 * The view's one frame element. The view moves it with `location.replace`, so the top
 * window's history, which is the navigator's, gets no entry from the view's own loads. Each
 * document that carries the bridge asks for a port once; the frame answers only the window it
 * shows and keeps only the newest document's port, so a document that is gone cannot speak.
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
  /** Whether a document asked for a port since a `load` of the frame last claimed one. */
  #asked = false;
  #waiters: (() => void)[] = [];
  #navigated = false;

  constructor(options: {
    doc: Document;
    attributes: Readonly<Record<string, string>>;
    onMessage: (message: DocumentMessage, line: DocumentLine) => void;
    onLoad: () => void;
  }) {
    this.#onMessage = options.onMessage;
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

  /** Shows an address in place of the current document. */
  navigate(url: string): void {
    this.#navigated = true;
    this.#element.dataset.url = url;
    const win = this.#element.contentWindow;
    if (win) win.location.replace(url);
    else this.#element.src = url;
  }

  /** Marks the address the view shows for a reader of the page (the document is unreadable). */
  markShown(url: string): void {
    this.#element.dataset.url = url;
  }

  /** Whether a window message came from the document this frame shows. */
  isFrom(source: MessageEventSource | null): boolean {
    return source !== null && source === this.#element.contentWindow;
  }

  /** The frame's document said `hello`: it gets a port of its own. */
  grant(
    source: MessageEventSource,
    options: { pullToRefresh: boolean; storage: Readonly<Record<string, string>> },
    line: DocumentLine,
  ): void {
    this.#port?.close();
    this.#asked = true;
    for (const wake of this.#waiters.splice(0)) wake();
    const channel = new MessageChannel();
    const port = channel.port1;
    this.#port = port;
    port.onmessage = (event: MessageEvent<DocumentMessage>) => {
      if (this.#port !== port || typeof event.data !== 'object' || event.data === null) return;
      if (event.data.type === 'started') {
        this.#latest = {
          url: String(event.data.url),
          status: Number(event.data.status) || 0,
          navigation: String(event.data.navigation),
        };
        this.#unclaimed = this.#latest;
        for (const wake of this.#waiters.splice(0)) wake();
      }
      this.#onMessage(event.data, line);
    };
    const grant: BridgePortGrant = { vestigaWebView: 'port', ...options };
    // The document's origin is opaque, so no target origin can name it; the message goes to
    // this frame's window only.
    (source as Window).postMessage(grant, '*', [channel.port2]);
  }

  post(message: ViewMessage): void {
    this.#port?.postMessage(message);
  }

  /**
   * The document of the frame's latest `load`, when it announced itself through the bridge;
   * null for one that has none (another site's page, a server's error answer).
   */
  async documentOfLatestLoad(): Promise<StartedDocument | null> {
    // Its request for a port, and then its announcement over it, may come just after the
    // frame's `load`; a page without the bridge never sends either.
    if (!this.#unclaimed && !this.#asked) await this.#wake(HELLO_GRACE_MS);
    if (!this.#unclaimed && this.#asked) await this.#wake(BRIDGE_GRACE_MS, () => !!this.#unclaimed);
    const started = this.#unclaimed;
    this.#unclaimed = null;
    this.#asked = false;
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
    this.#port?.close();
    this.#port = null;
    for (const wake of this.#waiters.splice(0)) wake();
    this.#element.remove();
  }
}
