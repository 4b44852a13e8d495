import { BRIDGE_KEY } from './bridge-protocol.ts';
import type { JavaScriptHandler } from './web-view-controller.ts';

/** A page's call by message: `{ vestigaWebView: 'callHandler', id, name, args }`. */
interface HandlerCall {
  readonly id: string | number;
  readonly name: string;
  readonly args: readonly unknown[];
}

function handlerCallOf(data: unknown): HandlerCall | null {
  if (typeof data !== 'object' || data === null) return null;
  const d = data as Record<string, unknown>;
  if (d[BRIDGE_KEY] !== 'callHandler' || typeof d.name !== 'string') return null;
  if (typeof d.id !== 'string' && typeof d.id !== 'number') return null;
  return { id: d.id, name: d.name, args: Array.isArray(d.args) ? d.args : [] };
}

/**
 * The named handlers of one web view. Shipped documents call them over their port (see
 * document-bridge.ts); pages without the bridge (another site's page in the promo dialog) post
 * window messages, answered only when they come from this view's own frame, so no other frame
 * or window can call the handlers.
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
          source.postMessage({ [BRIDGE_KEY]: 'handlerResult', id: call.id, ...message }, target);
        } catch (error) {
          // An answer that cannot be copied across windows still has to settle the call.
          source.postMessage(
            { [BRIDGE_KEY]: 'handlerResult', id: call.id, error: String(error) },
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
