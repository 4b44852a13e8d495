import type { JavaScriptHandler } from './web-view-controller.ts';

/** The name of the bridge object on the window of a same-origin page. */
export const BRIDGE_NAME = 'vestigaWebView';
/** Fired on the page's window once the bridge object is there. */
export const BRIDGE_READY_EVENT = 'vestigaWebViewReady';

/** A page's call by message: `{ vestigaWebView: 'callHandler', id, name, args }`. */
interface HandlerCall {
  readonly id: string | number;
  readonly name: string;
  readonly args: readonly unknown[];
}

function handlerCallOf(data: unknown): HandlerCall | null {
  if (typeof data !== 'object' || data === null) return null;
  const d = data as Record<string, unknown>;
  if (d[BRIDGE_NAME] !== 'callHandler' || typeof d.name !== 'string') return null;
  if (typeof d.id !== 'string' && typeof d.id !== 'number') return null;
  return { id: d.id, name: d.name, args: Array.isArray(d.args) ? d.args : [] };
}

/**
 * The named handlers of one web view and the two ways page scripts reach them: the bridge
 * object on a same-origin page's window, and window messages for pages of any origin. A
 * message is answered only when it comes from this view's own frame, so no other frame or
 * window can call the handlers.
 */
export class ScriptHandlers {
  readonly #handlers = new Map<string, JavaScriptHandler>();

  add(name: string, handler: JavaScriptHandler): void {
    this.#handlers.set(name, handler);
  }

  remove(name: string): void {
    this.#handlers.delete(name);
  }

  clear(): void {
    this.#handlers.clear();
  }

  async call(name: string, args: readonly unknown[]): Promise<unknown> {
    const handler = this.#handlers.get(name);
    if (!handler) throw new Error(`No script handler is registered as "${name}".`);
    return handler(...args);
  }

  /** Puts the bridge object on a page's window: `vestigaWebView.callHandler(name, ...args)`. */
  install(pageWindow: Window): void {
    const bridge = Object.freeze({
      callHandler: (name: unknown, ...args: unknown[]): Promise<unknown> =>
        this.call(String(name), args),
    });
    Object.defineProperty(pageWindow, BRIDGE_NAME, { value: bridge, configurable: true });
    const PageEvent = (pageWindow as unknown as { Event: typeof Event }).Event;
    pageWindow.dispatchEvent(new PageEvent(BRIDGE_READY_EVENT));
  }

  /**
   * Answers handler calls posted to `host` by the window `frameWindow()` currently shows.
   * The answer is posted back to that window only, under the origin it was sent from.
   */
  listen(host: Window, frameWindow: () => Window | null): () => void {
    const onMessage = (event: MessageEvent) => {
      const source = event.source;
      if (source === null || source !== frameWindow()) return;
      const call = handlerCallOf(event.data);
      if (!call) return;
      const reply = (message: Record<string, unknown>) => {
        const target = event.origin === 'null' ? '*' : event.origin;
        try {
          source.postMessage({ [BRIDGE_NAME]: 'handlerResult', id: call.id, ...message }, target);
        } catch (error) {
          // An answer that cannot be copied across windows still has to settle the call.
          source.postMessage(
            { [BRIDGE_NAME]: 'handlerResult', id: call.id, error: String(error) },
            target,
          );
        }
      };
      this.call(call.name, call.args).then(
        (result) => reply({ result }),
        (error: unknown) =>
          reply({ error: error instanceof Error ? error.message : String(error) }),
      );
    };
    host.addEventListener('message', onMessage);
    return () => host.removeEventListener('message', onMessage);
  }
}
