/**
 * What the view and the script that the build adds to each shipped document say to each other.
 * The view loads a shipped document at its address with a load mark added: a secret of that
 * one load, in the fragment (which no server and no Referer ever sees). The document's bridge
 * takes the mark off its address before the page's own scripts run and says `hello` to its
 * parent window once, with the secret; the view answers only the hello of the load it started,
 * once, with a `MessagePort`, and from then on everything goes over that port. A document
 * the frame reached by itself (or any other page in it) has no secret the view gave out.
 */

/** The key that marks the two window messages of the handshake. */
export const BRIDGE_KEY = 'vestigaWebView';

/** What the view adds to the address of a shipped document it loads, before the secret. */
export const LOAD_MARK = '#vestigaWebView.load=';

/** Window message from the document: asks for its port, and says what it is. */
export interface BridgeHello {
  readonly vestigaWebView: 'hello';
  /** The secret its address carried, or null when it had none. */
  readonly load: string | null;
  /** The document's address, without the load mark. */
  readonly url: string;
  /** Its HTTP status (0 when unknown). */
  readonly status: number;
  /**
   * How it came (its navigation timing's type: "navigate", "reload" or "back_forward").
   */
  readonly navigation: string;
}

/** Window message from the view to the frame's window, with the port transferred. */
export interface BridgePortGrant {
  readonly vestigaWebView: 'port';
  /** The secret of the hello it answers. */
  readonly load: string;
  /** Whether the document should watch for the pull-to-refresh gesture. */
  readonly pullToRefresh: boolean;
  /** The document's local storage as the app keeps it (see document-storage.ts). */
  readonly storage: Readonly<Record<string, string>>;
  /** How many characters its storage may hold, keys and values together. */
  readonly storageRoom: number;
}

/** How a navigation is to be entered in the view's history. */
export type NavigationMode = 'push' | 'replace';

/** Messages from the document over its port. */
export type DocumentMessage =
  /**
   * A navigation held back before it happened. `address` is the text as the page wrote it
   * where that is known (a link's href, a window.open argument), else the resolved URL.
   */
  | { readonly type: 'navigate'; readonly address: string; readonly mode: NavigationMode }
  /** A jump within the page, done in place; `from` is where the page was scrolled before. */
  | {
      readonly type: 'fragment';
      readonly url: string;
      readonly from: { readonly x: number; readonly y: number };
    }
  /** The page changed its own address without a new document (history.pushState). */
  | { readonly type: 'urlChanged'; readonly url: string }
  /**
   * The page moved to another fragment in a way no script can hold back (a script setting
   * `location.hash`, the browser going through entries it made).
   */
  | { readonly type: 'moved'; readonly url: string }
  /**
   * The user touched or typed in the document, the first time since it started: a document
   * that later goes elsewhere by itself without this was a redirect, not a page followed.
   */
  | { readonly type: 'activated' }
  /** The pull-to-refresh gesture: how far it is pulled, and whether the finger let go. */
  | { readonly type: 'pull'; readonly distance: number; readonly released: boolean }
  /** The document's storage after a change (see document-storage.ts). */
  | { readonly type: 'storage'; readonly items: Readonly<Record<string, string>> }
  | {
      readonly type: 'callHandler';
      readonly id: number;
      readonly name: string;
      readonly args: readonly unknown[];
    };

/** Messages from the view over the port. */
export type ViewMessage =
  | {
      readonly type: 'handlerResult';
      readonly id: number;
      readonly result?: unknown;
      readonly error?: string;
    }
  /** Go to another entry of the same document: `url` in place, then scroll to `at`. */
  | {
      readonly type: 'scrollTo';
      readonly url: string;
      readonly at: { readonly x: number; readonly y: number } | null;
    };

/** A new secret for one load of a document. */
export function newLoadSecret(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The address the view loads a shipped document at: `url` with the load's secret. */
export function withLoadMark(url: string, secret: string): string {
  return url + LOAD_MARK + secret;
}

const isRecord = (data: unknown): data is Record<string, unknown> =>
  typeof data === 'object' && data !== null;

/** A document's hello, or null for any other message. */
export function bridgeHelloOf(data: unknown): BridgeHello | null {
  if (!isRecord(data) || data[BRIDGE_KEY] !== 'hello') return null;
  const { load, url, status, navigation } = data;
  if (load !== null && typeof load !== 'string') return null;
  if (typeof url !== 'string' || url.length > MAX_ADDRESS_LENGTH) return null;
  return {
    vestigaWebView: 'hello',
    load,
    url,
    status: typeof status === 'number' && Number.isFinite(status) ? status : 0,
    navigation: typeof navigation === 'string' ? navigation : 'navigate',
  };
}

/**
 * The longest address a document may hand over (a navigation, a place in it). Browsers refuse
 * longer ones to load (Chromium at 2 MB); the app does not carry them further either.
 */
export const MAX_ADDRESS_LENGTH = 65_536;

const isAddress = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= MAX_ADDRESS_LENGTH;
const isPoint = (value: unknown): value is { x: number; y: number } =>
  isRecord(value) && Number.isFinite(value.x) && Number.isFinite(value.y);

/**
 * A message of a document as the view may act on it, or null when it is not one: a document
 * can post anything over its port, and what does not fit is dropped, never acted on in part.
 */
export function documentMessageOf(data: unknown): DocumentMessage | null {
  if (!isRecord(data)) return null;
  switch (data.type) {
    case 'navigate':
      return isAddress(data.address)
        ? {
            type: 'navigate',
            address: data.address,
            mode: data.mode === 'replace' ? 'replace' : 'push',
          }
        : null;
    case 'fragment':
      return isAddress(data.url) && isPoint(data.from)
        ? { type: 'fragment', url: data.url, from: { x: data.from.x, y: data.from.y } }
        : null;
    case 'urlChanged':
    case 'moved':
      return isAddress(data.url) ? { type: data.type, url: data.url } : null;
    case 'activated':
      return { type: 'activated' };
    case 'pull':
      return Number.isFinite(data.distance)
        ? { type: 'pull', distance: data.distance as number, released: data.released === true }
        : null;
    case 'storage':
      return isRecord(data.items) && !Array.isArray(data.items)
        ? { type: 'storage', items: data.items as Record<string, string> }
        : null;
    case 'callHandler':
      return Number.isSafeInteger(data.id) && typeof data.name === 'string'
        ? {
            type: 'callHandler',
            id: data.id as number,
            name: data.name,
            args: Array.isArray(data.args) ? data.args : [],
          }
        : null;
    default:
      return null;
  }
}
