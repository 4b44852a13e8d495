/**
 * The script that the build puts first into every shipped HTML document. The document runs in
 * a frame of its own origin (opaque), so it cannot touch the app; this script is its only line
 * to the in-app web view, over a MessagePort the view hands to this frame. It holds every
 * navigation back and asks the view first, reports loads, fragment jumps and the pull gesture,
 * carries script-handler calls, and gives the page a storage of its own.
 *
 * The build bundles it into one plain script that runs before the document's own scripts.
 */
import type {
  BRIDGE_KEY,
  BridgeHello,
  BridgePortGrant,
  DocumentMessage,
  LOAD_MARK,
  NavigationMode,
  ViewMessage,
} from './bridge-protocol.ts';
import { watchPullGesture } from './pull-gesture.ts';
import { asWritten } from './written-address.ts';

(() => {
  const win = window;
  // Opened on its own (not in the view): a plain document.
  if (win.parent === win) return;
  // Framed with a real origin, by a page without the view's sandbox: whoever frames it could
  // be any site, and nothing it says may reach the document's origin. Where that origin is
  // the app's own (the frame reaches its parent: a document that got into its frame without
  // the sandbox, as when a host sends none of the headers and the service worker was
  // bypassed), the document must not run at all: parsing stops here, before its own scripts.
  if (win.origin !== 'null') {
    let sameOriginAsParent = false;
    try {
      sameOriginAsParent = win.parent.document !== null;
    } catch {
      // Another origin frames it: it stays a plain document.
    }
    if (sameOriginAsParent) {
      win.stop();
      document.documentElement.replaceChildren();
    }
    return;
  }
  const KEY: typeof BRIDGE_KEY = 'vestigaWebView';
  /** Dialogs (alert, confirm, prompt) shown in a row before the user touches the page again. */
  const DIALOGS_IN_A_ROW = 3;
  const MARK: typeof LOAD_MARK = '#vestigaWebView.load=';
  /** The origin the document was served from, which is the app's: only it hands out the port. */
  const appOrigin = `${win.location.protocol}//${win.location.host}`;

  // The secret of this load, taken off the address before any of the page's scripts run.
  const markedAt = win.location.href.lastIndexOf(MARK);
  const load = markedAt < 0 ? null : win.location.href.slice(markedAt + MARK.length);
  if (load !== null) {
    win.history.replaceState(win.history.state, '', win.location.href.slice(0, markedAt));
  }
  /**
   * Whether a port may come at all: only the view's own loads carry a secret. A document the
   * frame reached by itself says what it is, and is otherwise a plain page.
   */
  const mayGetPort = load !== null;

  let port: MessagePort | null = null;
  const queue: DocumentMessage[] = [];
  const send = (message: DocumentMessage) => {
    if (port) port.postMessage(message);
    else if (mayGetPort) queue.push(message);
  };

  // ---- storage of its own: the opaque origin has none ----
  // The app keeps it and hands it over with the port. A script that reads it while the
  // document is still being parsed, before the port is there, finds it empty.
  class MemoryStorage {
    #items: Map<string, string>;
    readonly #persist: ((items: Record<string, string>) => void) | null;
    /** Characters of keys and values the store may hold; the app keeps to it too. */
    #room = Infinity;
    constructor(
      items: Record<string, string>,
      persist: ((items: Record<string, string>) => void) | null,
    ) {
      this.#items = new Map(Object.entries(items));
      this.#persist = persist;
    }
    #size(items: Map<string, string>): number {
      let size = 0;
      for (const [key, value] of items) size += key.length + value.length;
      return size;
    }
    get length(): number {
      return this.#items.size;
    }
    key(index: number): string | null {
      return [...this.#items.keys()][index] ?? null;
    }
    getItem(key: string): string | null {
      return this.#items.get(String(key)) ?? null;
    }
    setItem(key: string, value: string): void {
      const k = String(key);
      const v = String(value);
      const grown =
        k.length + v.length - (this.#items.has(k) ? k.length + this.#items.get(k)!.length : 0);
      if (grown > 0 && this.#size(this.#items) + grown > this.#room) {
        throw new DOMException(
          `Setting the value of '${k}' exceeded the quota.`,
          'QuotaExceededError',
        );
      }
      this.#items.set(k, v);
      this.#changed();
    }
    removeItem(key: string): void {
      if (this.#items.delete(String(key))) this.#changed();
    }
    clear(): void {
      this.#items.clear();
      this.#changed();
    }
    #changed(): void {
      this.#changedBeforeAdoption = true;
      this.#persist?.(Object.fromEntries(this.#items));
    }
    #changedBeforeAdoption = false;
    /** Takes the kept items; what the document wrote before they came wins over them. */
    adopt(items: Readonly<Record<string, string>>, room: number): void {
      this.#room = room;
      const written = this.#items;
      this.#items = new Map(Object.entries(items));
      if (!this.#changedBeforeAdoption) return;
      for (const [key, value] of written) this.#items.set(key, value);
      this.#persist?.(Object.fromEntries(this.#items));
    }
  }

  const storageWorks = (name: 'localStorage' | 'sessionStorage') => {
    try {
      return win[name] !== null && win[name] !== undefined;
    } catch {
      return false;
    }
  };
  let local: MemoryStorage | null = null;
  if (!storageWorks('localStorage')) {
    local = new MemoryStorage({}, (items) => send({ type: 'storage', items }));
    Object.defineProperty(win, 'localStorage', { value: local, configurable: true });
  }
  if (!storageWorks('sessionStorage')) {
    Object.defineProperty(win, 'sessionStorage', {
      value: new MemoryStorage({}, null),
      configurable: true,
    });
  }

  // ---- script handlers: window.vestigaWebView.callHandler(name, ...args) ----
  let nextCall = 1;
  const calls = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  const bridge = Object.freeze({
    callHandler: (name: unknown, ...args: unknown[]): Promise<unknown> =>
      new Promise((resolve, reject) => {
        if (!mayGetPort) {
          reject(new Error('This document was not loaded by the web view; it has no handlers.'));
          return;
        }
        const id = nextCall++;
        calls.set(id, { resolve, reject });
        send({ type: 'callHandler', id, name: String(name), args });
      }),
  });
  Object.defineProperty(win, KEY, { value: bridge, configurable: true });

  // ---- navigations: asked about before they happen ----
  // The Navigation API has no events in a document of an opaque origin, so the bridge holds
  // back what a page script can reach: link clicks (a script's `a.click()` too), form
  // submissions and `window.open`. A script that sets `location` cannot be held back by any
  // page script; the view learns of it when the new document (or fragment) is there.
  /** Fragments the bridge itself went to; their `hashchange` comes later. */
  const ownJumps = new Set<string>();
  const jumpInPlace = (url: string) => {
    if (url === win.location.href) return;
    if (!url.includes('#')) {
      // Without a fragment, `location` would load the document again.
      win.history.replaceState(win.history.state, '', url);
      return;
    }
    ownJumps.add(url);
    win.location.replace(url);
  };

  /** A page that moves on by itself, without a tap, replaces its entry: back leaves redirects. */
  const modeNow = (userInitiated: boolean): NavigationMode => {
    const active = (navigator as { userActivation?: { isActive: boolean } }).userActivation;
    return userInitiated || (active ? active.isActive : true) ? 'push' : 'replace';
  };
  const withoutFragment = (url: string) => url.split('#')[0];
  const request = (address: string, mode: NavigationMode) =>
    send({ type: 'navigate', address, mode });
  /** Goes to an address the page asked for: a jump within it in place, anything else by the view. */
  const go = (written: string, resolved: string, mode: NavigationMode) => {
    if (
      resolved.includes('#') &&
      withoutFragment(resolved) === withoutFragment(win.location.href)
    ) {
      const from = { x: win.scrollX, y: win.scrollY };
      jumpInPlace(resolved);
      send({ type: 'fragment', url: resolved, from });
      return;
    }
    request(asWritten(written, resolved), mode);
  };

  // Decided once the page's own listeners have had their say: a link or form whose page
  // handler cancelled it goes nowhere. A document that gets no port leaves them to the frame.
  if (mayGetPort) holdBackNavigations();
  function holdBackNavigations() {
    win.addEventListener('click', (event) => {
      if (event.defaultPrevented || event.button !== 0) return;
      const start = event.target as Element | null;
      const link =
        typeof start?.closest === 'function' ? start.closest('a[href], area[href]') : null;
      if (!link || link.hasAttribute('download')) return;
      event.preventDefault();
      go(
        link.getAttribute('href') ?? '',
        (link as HTMLAnchorElement).href,
        modeNow(event.isTrusted),
      );
    });

    /** A GET form as the address it would load; null for forms the frame must send itself. */
    const formAddress = (form: HTMLFormElement, submitter: HTMLElement | null): string | null => {
      const method = (submitter?.getAttribute('formmethod') ?? form.method).toLowerCase();
      if (method !== 'get') return null;
      const action = new URL(
        submitter?.getAttribute('formaction') ?? form.action,
        win.location.href,
      );
      const data = new FormData(form, submitter ?? undefined);
      action.search = new URLSearchParams(
        [...data].map(([k, v]) => [k, typeof v === 'string' ? v : v.name]),
      ).toString();
      return action.href;
    };
    win.addEventListener('submit', (event) => {
      if (event.defaultPrevented) return;
      const address = formAddress(event.target as HTMLFormElement, event.submitter);
      if (address === null) return;
      event.preventDefault();
      go(address, address, modeNow(event.isTrusted));
    });
    const submit = Object.getOwnPropertyDescriptor(HTMLFormElement.prototype, 'submit')?.value as (
      this: HTMLFormElement,
    ) => void;
    HTMLFormElement.prototype.submit = function (this: HTMLFormElement) {
      const address = formAddress(this, null);
      if (address === null) submit.call(this);
      else go(address, address, modeNow(false));
    };

    // A new window is not offered: the address is asked about and opens in this view.
    win.open = (url?: string | URL): null => {
      if (url === undefined || String(url) === '') return null;
      const written = String(url);
      let resolved: string;
      try {
        resolved = new URL(written, win.location.href).href;
      } catch {
        resolved = written;
      }
      go(written, resolved, modeNow(false));
      return null;
    };
  }

  // A new address without a new document stays one entry: the top window's history is the
  // app's, and the view keeps the page's.
  History.prototype.pushState = function (
    this: History,
    data: unknown,
    unused: string,
    url?: string | URL | null,
  ) {
    this.replaceState(data, unused, url);
    send({ type: 'urlChanged', url: win.location.href });
  };
  const onActivation = (event: Event) => {
    if (!event.isTrusted) return;
    win.removeEventListener('pointerdown', onActivation, true);
    win.removeEventListener('keydown', onActivation, true);
    send({ type: 'activated' });
  };
  win.addEventListener('pointerdown', onActivation, true);
  win.addEventListener('keydown', onActivation, true);
  win.addEventListener('hashchange', () => {
    // The view loads this same document again (a reload, another load of it): a new load
    // mark came as a fragment, and the document loads again with it.
    if (win.location.href.includes(MARK)) {
      win.location.reload();
      return;
    }
    if (!ownJumps.delete(win.location.href)) send({ type: 'moved', url: win.location.href });
  });

  // ---- dialogs: a few in a row, then none until the user touches the page again ----
  let dialogsInARow = 0;
  const boundDialog = <T>(name: 'alert' | 'confirm' | 'prompt', refused: T) => {
    const show = win[name].bind(win) as (...args: unknown[]) => T;
    Object.defineProperty(win, name, {
      value: (...args: unknown[]): T => {
        if (dialogsInARow >= DIALOGS_IN_A_ROW) return refused;
        dialogsInARow += 1;
        return show(...args);
      },
      configurable: true,
      writable: true,
    });
  };
  boundDialog('alert', undefined);
  boundDialog('confirm', false);
  boundDialog('prompt', null);
  const onUserInput = (event: Event) => {
    if (event.isTrusted) dialogsInARow = 0;
  };
  win.addEventListener('pointerdown', onUserInput, true);
  win.addEventListener('keydown', onUserInput, true);

  // ---- pull-to-refresh: the frame's touches never reach the app ----
  let pullEnabled = false;
  watchPullGesture(
    document,
    () => pullEnabled,
    (distance, released) => send({ type: 'pull', distance, released }),
  );

  // ---- the port ----
  const onViewMessage = (event: MessageEvent<ViewMessage>) => {
    const message = event.data;
    if (message.type === 'handlerResult') {
      const call = calls.get(message.id);
      calls.delete(message.id);
      if (message.error !== undefined) call?.reject(new Error(message.error));
      else call?.resolve(message.result);
    } else if (message.type === 'scrollTo') {
      // Only to another place of this same document, whatever address the message holds.
      let to: URL;
      try {
        to = new URL(String(message.url), win.location.href);
      } catch {
        return;
      }
      if (withoutFragment(to.href) !== withoutFragment(win.location.href)) return;
      jumpInPlace(to.href);
      if (message.at) win.scrollTo(Number(message.at.x) || 0, Number(message.at.y) || 0);
    }
  };
  const onGrant = (event: MessageEvent) => {
    const grant = event.data as Partial<BridgePortGrant> | null;
    // Only the view, which is the parent window of the app's origin, hands out the port, and
    // only for this load; nested frames and a site that frames the document cannot.
    if (
      port ||
      !mayGetPort ||
      event.source !== win.parent ||
      event.origin !== appOrigin ||
      grant?.[KEY] !== 'port' ||
      grant.load !== load ||
      !event.ports[0]
    ) {
      return;
    }
    event.stopImmediatePropagation();
    win.removeEventListener('message', onGrant, true);
    port = event.ports[0];
    port.onmessage = onViewMessage;
    pullEnabled = grant.pullToRefresh === true;
    for (const message of queue.splice(0)) port.postMessage(message);
    local?.adopt(
      typeof grant.storage === 'object' && grant.storage !== null ? grant.storage : {},
      typeof grant.storageRoom === 'number' ? grant.storageRoom : 0,
    );
    // Said once the document is parsed, as a ready event is: its listeners, often in the head,
    // find the elements of the body. The port can come sooner, while the body is still loading.
    const ready = () => win.dispatchEvent(new Event('vestigaWebViewReady'));
    if (document.readyState === 'loading') {
      document.addEventListener('DOMContentLoaded', ready, { once: true });
    } else ready();
  };
  if (mayGetPort) win.addEventListener('message', onGrant, true);

  const entry = performance.getEntriesByType('navigation')[0] as
    PerformanceNavigationTiming | undefined;
  const hello: BridgeHello = {
    vestigaWebView: 'hello',
    load,
    url: win.location.href,
    status: entry?.responseStatus ?? 0,
    navigation: entry?.type ?? 'navigate',
  };
  // The parent's origin cannot be named here: on iOS the app's is a scheme of its own, which
  // a target origin cannot hold. Only the app's answer counts (see onGrant).
  win.parent.postMessage(hello, '*');
})();
