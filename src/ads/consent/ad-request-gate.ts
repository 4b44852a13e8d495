/**
 * Holds the app's ad requests until the consent SDK says ads may be requested: every request
 * waits here, and leaves, in the order it came, once the consent flow opens the gate. A gate
 * that stays closed (the consent update failed, the user left the form undecided) lets none
 * leave in this launch.
 */
export class AdRequestGate {
  #open = false;
  readonly #held = new Set<() => void>();

  get isOpen(): boolean {
    return this.#open;
  }

  /** Lets every held request leave, and every later one at once. */
  open(): void {
    if (this.#open) return;
    this.#open = true;
    const held = [...this.#held];
    this.#held.clear();
    for (const request of held) request();
  }

  /**
   * Sends `request` now when ads may be requested, or once they may. Answers a function that
   * withdraws a request still held (a view gone before the consent decision).
   */
  whenOpen(request: () => void): () => void {
    if (this.#open) {
      request();
      return () => {};
    }
    const held = () => request();
    this.#held.add(held);
    return () => void this.#held.delete(held);
  }
}
