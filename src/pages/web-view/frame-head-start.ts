import { whenIdle } from '../../lib/scheduling.ts';
import { newLoadSecret, withLoadMark } from './bridge-protocol.ts';

/** A frame started before its view, with what happened in it until the view took it. */
export interface StartedFrame {
  readonly element: HTMLIFrameElement;
  /** The secret of the load, which its document's hello says (see bridge-protocol.ts). */
  readonly load: string;
  /** `load` events of the frame so far. */
  readonly loads: number;
  /** Messages its window sent to the page so far, oldest first, for the view to answer. */
  readonly messages: readonly MessageEvent[];
  /** Moves the frame, document and all, into `host` as its only child. */
  moveInto(host: HTMLElement): void;
}

/** How long a started frame waits for its view (an opening a listener holds back leaves it). */
const WAIT_MS = 1000;

interface Parked {
  readonly url: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly element: HTMLIFrameElement;
  readonly load: string;
  loads: number;
  readonly messages: MessageEvent[];
  /** Takes the frame's listeners and its timer away; the frame stays where it is. */
  readonly stop: () => void;
  /** Takes only its timer away: it waits for its view until taken or replaced. */
  readonly keep: () => void;
}

const sameAttributes = (a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>) =>
  Object.keys(a).length === Object.keys(b).length &&
  Object.entries(a).every(([name, value]) => b[name] === value);

/** The hidden place of frames that wait: the size of the screen, so a document is laid out
 * about as it will be shown. */
const HOLDER_STYLE =
  'position:fixed;left:0;top:0;width:100%;height:100%;visibility:hidden;pointer-events:none;z-index:-1';

/**
 * Starts the document of a page as its opening begins, so its request leaves before the
 * opening's listeners and the page's first render have run, not after them. The frame waits, unseen
 * and out of reach, in a holder of its own; the view that opens the same address with the
 * same attributes takes it and moves it into place with `moveBefore`, which keeps its
 * document. Where the browser cannot move a frame without loading it again, nothing starts
 * early. The frame gets the view's own attributes (its sandbox) before its first address, and
 * its document gets no port until the view has it: until then it only loads.
 *
 * Making a frame is the most expensive part of starting one, so an empty one is made ahead, in an
 * idle moment, and an opening only gives it its attributes and address.
 */
export class FrameHeadStart {
  #parked: Parked | null = null;
  #spare: HTMLIFrameElement | null = null;
  #spareDoc: Document | null = null;
  #spareQueued = false;

  /** Has an empty frame made in an idle moment, and again after each one used. */
  keepSpare(doc: Document): void {
    this.#spareDoc = doc;
    this.#queueSpare();
  }

  /** Starts `url` in a frame with `attributes`, in place of any frame started before. */
  start(doc: Document, url: string, attributes: Readonly<Record<string, string>>): void {
    this.drop();
    const body = doc.body as HTMLElement | null;
    const win = doc.defaultView;
    if (!body || !win || typeof body.moveBefore !== 'function') return;
    const element = this.#takeSpare(doc) ?? this.#newFrame(doc, body);
    for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
    const load = newLoadSecret();
    element.src = withLoadMark(url, load);
    const onLoad = () => {
      if (this.#parked?.element === element) this.#parked.loads += 1;
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source !== null && event.source === element.contentWindow) {
        this.#parked?.messages.push(event);
      }
    };
    const timer = win.setTimeout(() => {
      if (this.#parked?.element === element) this.drop();
    }, WAIT_MS);
    element.addEventListener('load', onLoad);
    win.addEventListener('message', onMessage);
    this.#parked = {
      url,
      attributes: { ...attributes },
      element,
      load,
      loads: 0,
      messages: [],
      stop: () => {
        win.clearTimeout(timer);
        element.removeEventListener('load', onLoad);
        win.removeEventListener('message', onMessage);
      },
      keep: () => win.clearTimeout(timer),
    };
  }

  /**
   * The opening of the started frame waits (an ad is shown first): the frame waits for its
   * view for as long, so the document that started with the tap is the one shown, not loaded
   * again when the page opens. The next start replaces it, as always.
   */
  hold(): void {
    this.#parked?.keep();
  }

  /**
   * The started frame, when it shows `url` with exactly `attributes`; it is the caller's from
   * then on, in its holder until moved.
   */
  take(url: string, attributes: Readonly<Record<string, string>>): StartedFrame | null {
    const parked = this.#parked;
    if (!parked || parked.url !== url || !sameAttributes(parked.attributes, attributes)) {
      return null;
    }
    this.#parked = null;
    parked.stop();
    this.#queueSpare();
    const { element, load, loads, messages } = parked;
    return {
      element,
      load,
      loads,
      messages,
      moveInto(host) {
        const holder = element.parentElement;
        if (!element.isConnected || !host.isConnected) {
          // Nowhere to move it from: it loads again where it is put.
          host.replaceChildren(element);
        } else {
          host.replaceChildren();
          host.moveBefore(element, null);
        }
        holder?.remove();
      },
    };
  }

  /** Removes the started frame, if any, with its document. */
  drop(): void {
    const parked = this.#parked;
    if (!parked) return;
    this.#parked = null;
    parked.stop();
    parked.element.parentElement?.remove();
    this.#queueSpare();
  }

  #takeSpare(doc: Document): HTMLIFrameElement | null {
    const spare = this.#spare;
    this.#spare = null;
    return spare?.isConnected && spare.ownerDocument === doc ? spare : null;
  }

  /** An empty frame in a holder of its own: no document but the blank one, no rights at all. */
  #newFrame(doc: Document, body: HTMLElement): HTMLIFrameElement {
    const holder = doc.createElement('div');
    holder.setAttribute('aria-hidden', 'true');
    holder.inert = true;
    holder.style.cssText = HOLDER_STYLE;
    const element = doc.createElement('iframe');
    element.setAttribute('sandbox', '');
    element.style.cssText = 'display:block;width:100%;height:100%;border:0';
    holder.append(element);
    body.append(holder);
    return element;
  }

  #queueSpare(): void {
    const doc = this.#spareDoc;
    if (!doc || this.#spareQueued || this.#spare?.isConnected) return;
    this.#spareQueued = true;
    const make = () => {
      this.#spareQueued = false;
      const body = doc.body as HTMLElement | null;
      if (!body || typeof body.moveBefore !== 'function' || this.#spare?.isConnected) return;
      this.#spare = this.#newFrame(doc, body);
    };
    whenIdle(make);
  }
}

/** The one head start of the app's web views: one opening, one page. */
export const frameHeadStart = new FrameHeadStart();
