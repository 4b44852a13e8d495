/**
 * A buffered channel with one listener at a time. Values added while no listener is attached
 * wait and are delivered in order when one attaches; delivery is always asynchronous, never
 * inside `add`. A listener that cancelled makes room for the next (a view built again, such
 * as the splash after a change of writing direction, listens anew).
 */
export interface ChannelSubscription {
  cancel(): void;
}

export class SingleListenerChannel<T> {
  readonly #buffer: T[] = [];
  #listener: ((value: T) => void) | undefined;
  #scheduled = false;

  add(value: T): void {
    this.#buffer.push(value);
    this.#schedule();
  }

  listen(onValue: (value: T) => void): ChannelSubscription {
    if (this.#listener) throw new Error('Channel has already been listened to.');
    this.#listener = onValue;
    this.#schedule();
    return {
      cancel: () => {
        if (this.#listener === onValue) this.#listener = undefined;
      },
    };
  }

  #schedule(): void {
    if (this.#scheduled || !this.#listener) return;
    this.#scheduled = true;
    queueMicrotask(() => {
      this.#scheduled = false;
      while (this.#listener && this.#buffer.length > 0) {
        this.#listener(this.#buffer.shift() as T);
      }
    });
  }
}
