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
  BridgePortGrant,
  DocumentMessage,
  NavigationMode,
  ViewMessage,
} from './bridge-protocol.ts';
import { watchPullGesture } from './pull-gesture.ts';
import { asWritten } from './written-address.ts';

(() => {
  const win = window;
  // Opened on its own (not in the view): a plain document.
  if (win.parent === win) return;
  const KEY: typeof BRIDGE_KEY = 'vestigaWebView';

  let port: MessagePort | null = null;
  const queue: DocumentMessage[] = [];
  const send = (message: DocumentMessage) => {
    if (port) port.postMessage(message);
    else queue.push(message);
  };

  // ---- storage of its own: the opaque origin has none ----
  // The app keeps it and hands it over with the port. A script that reads it while the
  // document is still being parsed, before the port is there, finds it empty.
  class MemoryStorage {
    #items: Map<string, string>;
    readonly #persist: ((items: Record<string, string>) => void) | null;
    constructor(
      items: Record<string, string>,
      persist: ((items: Record<string, string>) => void) | null,
    ) {
      this.#items = new Map(Object.entries(items));
      this.#persist = persist;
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
      this.#items.set(String(key), String(value));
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
    adopt(items: Readonly<Record<string, string>>): void {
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
  // handler cancelled it goes nowhere.
  win.addEventListener('click', (event) => {
    if (event.defaultPrevented || event.button !== 0) return;
    const start = event.target as Element | null;
    const link = typeof start?.closest === 'function' ? start.closest('a[href], area[href]') : null;
    if (!link || link.hasAttribute('download')) return;
    event.preventDefault();
    go(link.getAttribute('href') ?? '', (link as HTMLAnchorElement).href, modeNow(event.isTrusted));
  });

  /** A GET form as the address it would load; null for forms the frame must send itself. */
  const formAddress = (form: HTMLFormElement, submitter: HTMLElement | null): string | null => {
    const method = (submitter?.getAttribute('formmethod') ?? form.method).toLowerCase();
    if (method !== 'get') return null;
    const action = new URL(submitter?.getAttribute('formaction') ?? form.action, win.location.href);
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
    if (!ownJumps.delete(win.location.href)) send({ type: 'moved', url: win.location.href });
  });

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
      jumpInPlace(message.url);
      if (message.at) win.scrollTo(message.at.x, message.at.y);
    }
  };
  const onGrant = (event: MessageEvent) => {
    const grant = event.data as Partial<BridgePortGrant> | null;
    // Only the view, which is the parent window, hands out the port; nested frames cannot.
    if (port || event.source !== win.parent || grant?.[KEY] !== 'port' || !event.ports[0]) return;
    event.stopImmediatePropagation();
    win.removeEventListener('message', onGrant, true);
    port = event.ports[0];
    port.onmessage = onViewMessage;
    pullEnabled = grant.pullToRefresh === true;
    for (const message of queue.splice(0)) port.postMessage(message);
    local?.adopt(typeof grant.storage === 'object' && grant.storage !== null ? grant.storage : {});
    win.dispatchEvent(new Event('vestigaWebViewReady'));
  };
  win.addEventListener('message', onGrant, true);

  const entry = performance.getEntriesByType('navigation')[0] as
    PerformanceNavigationTiming | undefined;
  send({
    type: 'started',
    url: win.location.href,
    status: entry?.responseStatus ?? 0,
    navigation: entry?.type ?? 'navigate',
  });
  win.parent.postMessage({ [KEY]: 'hello' }, '*');
})();
