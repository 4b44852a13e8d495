/**
 * What the view and the script that the build adds to each shipped document say to each other.
 * The document says `hello` to its parent window once; the view answers the frame that showed
 * it with a `MessagePort`, and from then on everything goes over that port.
 */

/** The key that marks the two window messages of the handshake. */
export const BRIDGE_KEY = 'vestigaWebView';

/** Window message from the document: asks for its port. */
export interface BridgeHello {
  readonly vestigaWebView: 'hello';
}

/** Window message from the view to the frame's window, with the port transferred. */
export interface BridgePortGrant {
  readonly vestigaWebView: 'port';
  /** Whether the document should watch for the pull-to-refresh gesture. */
  readonly pullToRefresh: boolean;
  /** The document's local storage as the app keeps it (see document-storage.ts). */
  readonly storage: Readonly<Record<string, string>>;
}

/** How a navigation is to be entered in the view's history. */
export type NavigationMode = 'push' | 'replace';

/** Messages from the document over its port. */
export type DocumentMessage =
  /**
   * The document runs; `status` is its HTTP status (0 when unknown), `navigation` how it came
   * (its navigation timing's type: "navigate", "reload" or "back_forward").
   */
  | {
      readonly type: 'started';
      readonly url: string;
      readonly status: number;
      readonly navigation: string;
    }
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

export function isBridgeHello(data: unknown): data is BridgeHello {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as Record<string, unknown>)[BRIDGE_KEY] === 'hello'
  );
}
