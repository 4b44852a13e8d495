/**
 * The web view's own session history. The frame never adds entries to the top window's
 * history (that history belongs to the app's navigator), so going back and forward inside a
 * page is done from this list.
 */
export class BackForwardList {
  #entries: string[] = [];
  #index = -1;

  get current(): string | null {
    return this.#entries[this.#index] ?? null;
  }

  get length(): number {
    return this.#entries.length;
  }

  get index(): number {
    return this.#index;
  }

  /** A new entry after the current one; the forward entries are dropped, as in a browser. */
  push(url: string): void {
    this.#entries = [...this.#entries.slice(0, this.#index + 1), url];
    this.#index = this.#entries.length - 1;
  }

  /** Corrects the current entry (a redirect, a fragment), or makes the first one. */
  replaceCurrent(url: string): void {
    if (this.#index < 0) {
      this.push(url);
      return;
    }
    this.#entries[this.#index] = url;
  }

  canGo(steps: number): boolean {
    const target = this.#index + steps;
    return Number.isInteger(steps) && target >= 0 && target < this.#entries.length;
  }

  /** Moves by `steps` (negative: back) and answers the entry moved to; null when out of range. */
  go(steps: number): string | null {
    if (!this.canGo(steps)) return null;
    this.#index += steps;
    return this.current;
  }
}
