/**
 * The web view's own session history, as plain values. The frame never adds entries to the top
 * window's history (that history belongs to the app's navigator), so going back and forward
 * inside a page is done from this list.
 */
export interface BackForwardList<T> {
  readonly entries: readonly T[];
  /** The current entry's position; -1 while the list is empty. */
  readonly index: number;
}

/** How many entries a list keeps: a push beyond drops the oldest, as browsers do. */
export const BACK_FORWARD_CAPACITY = 100;

export const backForwardList = {
  empty<T>(): BackForwardList<T> {
    return { entries: [], index: -1 };
  },

  current<T>(list: BackForwardList<T>): T | null {
    return list.entries[list.index] ?? null;
  },

  canGo<T>(list: BackForwardList<T>, steps: number): boolean {
    const target = list.index + steps;
    return Number.isInteger(steps) && target >= 0 && target < list.entries.length;
  },

  /** The entry `steps` away from the current one, without moving; null when out of range. */
  peek<T>(list: BackForwardList<T>, steps: number): T | null {
    return backForwardList.canGo(list, steps) ? (list.entries[list.index + steps] ?? null) : null;
  },

  /** A new entry after the current one; the forward entries are dropped, as in a browser. */
  push<T>(
    list: BackForwardList<T>,
    entry: T,
    capacity = BACK_FORWARD_CAPACITY,
  ): BackForwardList<T> {
    const entries = [...list.entries.slice(0, list.index + 1), entry].slice(-capacity);
    return { entries, index: entries.length - 1 };
  },

  /** Corrects the current entry (a redirect, a fragment), or makes the first one. */
  replaceCurrent<T>(list: BackForwardList<T>, entry: T): BackForwardList<T> {
    if (list.index < 0) return backForwardList.push(list, entry);
    const entries = [...list.entries];
    entries[list.index] = entry;
    return { entries, index: list.index };
  },

  /** The list moved by `steps` (negative: back); null when out of range. */
  go<T>(list: BackForwardList<T>, steps: number): BackForwardList<T> | null {
    return backForwardList.canGo(list, steps)
      ? { entries: list.entries, index: list.index + steps }
      : null;
  },
};
