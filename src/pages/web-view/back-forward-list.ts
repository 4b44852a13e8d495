/**
 * The web view's own session history. The frame never adds entries to the top window's
 * history (that history belongs to the app's navigator), so going back and forward inside a
 * page is done from this list.
 */
export class BackForwardList<T = string> {
  #entries: T[] = [];
  #index = -1;
  readonly #capacity: number;

  /** Keeps at most `capacity` entries: a push beyond drops the oldest, as browsers do. */
  constructor(capacity = 100) {
    this.#capacity = capacity;
  }

  get current(): T | null {
    return this.#entries[this.#index] ?? null;
  }

  get length(): number {
    return this.#entries.length;
  }

  get index(): number {
    return this.#index;
  }

  /** The entry `steps` away from the current one, without moving; null when out of range. */
  peek(steps: number): T | null {
    return this.canGo(steps) ? (this.#entries[this.#index + steps] ?? null) : null;
  }

  /** A new entry after the current one; the forward entries are dropped, as in a browser. */
  push(entry: T): void {
    this.#entries.length = this.#index + 1;
    this.#entries.push(entry);
    if (this.#entries.length > this.#capacity) this.#entries.shift();
    this.#index = this.#entries.length - 1;
  }

  /** Corrects the current entry (a redirect, a fragment), or makes the first one. */
  replaceCurrent(entry: T): void {
    if (this.#index < 0) {
      this.push(entry);
      return;
    }
    this.#entries[this.#index] = entry;
  }

  canGo(steps: number): boolean {
    const target = this.#index + steps;
    return Number.isInteger(steps) && target >= 0 && target < this.#entries.length;
  }

  /** Moves by `steps` (negative: back) and answers the entry moved to; null when out of range. */
  go(steps: number): T | null {
    if (!this.canGo(steps)) return null;
    this.#index += steps;
    return this.current;
  }
}
