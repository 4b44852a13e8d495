export type Listener = () => void;

/** What readers of a holder see: its value and its changes, without the means to set it. */
export interface ReadableState<T> {
  readonly get: () => T;
  readonly subscribe: (listener: Listener) => () => void;
}

/** A value that views read and subscribe to; `set` notifies only on a real change. */
export class StateHolder<T> implements ReadableState<T> {
  #value: T;
  readonly #listeners = new Set<Listener>();
  readonly #equals: (a: T, b: T) => boolean;

  constructor(initial: T, equals: (a: T, b: T) => boolean = Object.is) {
    this.#value = initial;
    this.#equals = equals;
  }

  get = (): T => this.#value;

  set(next: T): void {
    if (this.#equals(this.#value, next)) return;
    this.#value = next;
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };
}
