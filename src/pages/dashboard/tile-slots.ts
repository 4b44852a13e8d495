/**
 * Gives each built tile one of a set of views, so that a tile coming into reach takes over the
 * view of one that left instead of a view being torn down and another built. A tile keeps its
 * view for as long as it stays built; no view serves two built tiles.
 *
 * Each view also has a rank, the place of its element among the grid's. A view handed over
 * keeps its rank, so handing over moves no element (a moved element is laid out and painted
 * anew, which costs more than building it). The ranks then no longer follow the tiles'
 * order, which is the order of keyboard focus and screen readers; `rankInOrder` puts them
 * back once the grid is still.
 */
export class TileSlots {
  readonly #slotOf = new Map<string, number>();
  readonly #rankOf: number[] = [];
  readonly #free: number[] = [];

  /**
   * The views of the tiles to build now, by their keys (in tile order), in the same order.
   * With `handOver` false, tiles that come get views of their own, placed before or after the
   * others as the tiles stand, and the views of tiles that left are dropped: for tiles built
   * ahead while the page is idle, where building is cheaper than moving a handed-over view to
   * its place afterwards.
   */
  assign(keys: readonly string[], handOver = true): number[] {
    const wanted = new Set(keys);
    for (const [key, slot] of this.#slotOf) {
      if (wanted.has(key)) continue;
      this.#slotOf.delete(key);
      this.#free.push(slot);
    }
    // Tiles before every tile that stays go before every view, so no element has to move.
    const firstStaying = keys.findIndex((key) => this.#slotOf.has(key));
    const leading = firstStaying === -1 ? 0 : firstStaying;
    const front = leading > 0 ? Math.min(0, ...this.#rankOf) - leading : 0;
    return keys.map((key, i) => {
      let slot = this.#slotOf.get(key);
      if (slot === undefined) {
        slot =
          (handOver ? this.#free.pop() : undefined) ??
          this.#newSlot(i < leading ? front + i : undefined);
        this.#slotOf.set(key, slot);
      }
      return slot;
    });
  }

  /** Where the view's element stands among the grid's. */
  rank(slot: number): number {
    return this.#rankOf[slot] ?? slot;
  }

  /**
   * Ranks the views of the first `upTo` of these tiles (built ones, in the tiles' order) in
   * that order, then the other built views and the views no tile holds, each as they stood.
   * Called with a growing `upTo`, this puts the views in order a few at a time: each call
   * brings only the next few tiles' views forward, behind those already in order, which the
   * renderer does one element each (put back all at once, it may move nearly every element).
   * Answers whether any rank changed.
   */
  rankInOrder(keys: readonly string[], upTo = keys.length): boolean {
    const first = keys
      .slice(0, upTo)
      .flatMap((key) => (this.#slotOf.has(key) ? [this.#slotOf.get(key)!] : []));
    const placed = new Set(first);
    const byRank = (a: number, b: number) => this.rank(a) - this.rank(b);
    const rest = [...this.#slotOf.values()].filter((slot) => !placed.has(slot)).sort(byRank);
    const order = [...first, ...rest, ...[...this.#free].sort(byRank)];
    let changed = false;
    order.forEach((slot, rank) => {
      if (this.#rankOf[slot] !== rank) changed = true;
      this.#rankOf[slot] = rank;
    });
    return changed;
  }

  /** How many views exist: the most tiles built at once. */
  get size(): number {
    return this.#rankOf.length;
  }

  #newSlot(rank?: number): number {
    const slot = this.#rankOf.length;
    // After every other view unless told otherwise, so that no element has to move for it.
    this.#rankOf.push(rank ?? Math.max(-1, ...this.#rankOf) + 1);
    return slot;
  }
}
