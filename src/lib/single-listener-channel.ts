/**
 * A buffered channel with one listener. Values added before the listener attaches wait and
 * are delivered in order when it does; delivery is always asynchronous, never inside `add`.
 */
export interface ChannelSubscription {
  cancel(): void;
}

export class SingleListenerChannel<T> {
  readonly #buffer: T[] = [];
  #listener: ((value: T) => void) | undefined;
  #listenedOnce = false;
  #scheduled = false;

  add(value: T): void {
    this.#buffer.push(value);
    this.#schedule();
  }

  listen(onValue: (value: T) => void): ChannelSubscription {
    if (this.#listenedOnce) throw new Error('Channel has already been listened to.');
    this.#listenedOnce = true;
    this.#listener = onValue;
    this.#schedule();
    return {
      cancel: () => {
        this.#listener = undefined;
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
