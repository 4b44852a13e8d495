/**
 * What the app knows of the entries the page's frames gave the browser's history over its own
 * entries: a frame's own navigations (a script setting `location`, a link in another site's
 * page) push entries of the top window that the app did not lay.
 */
export interface FrameEntriesState {
  /** The frames' entries over each of the app's own, by its position. */
  readonly over: readonly number[];
  /**
   * The history's length when the app's current entry was pushed as its last one (none after
   * a traversal), and how many of the frames' entries over it they have gone back over since:
   * the count the frames report can miss one that came as their page closed.
   */
  readonly laidLength: number | undefined;
  readonly goneBack: number;
}

/** The counts, over the app's entries 0 … `index` at least, none missing. */
const upTo = (over: readonly number[], index: number): number[] =>
  Array.from({ length: Math.max(over.length, index + 1) }, (_, i) => over[i] ?? 0);

/** The count of the frames' entries, as plain transitions; the app events run the history. */
export const frameEntries = {
  initial(): FrameEntriesState {
    return { over: [], laidLength: undefined, goneBack: 0 };
  },

  /** A frame over the app's entry `index` gave the history `delta` entries (negative: went back). */
  changed(state: FrameEntriesState, index: number, delta: number): FrameEntriesState {
    const over = upTo(state.over, index);
    over[index] = Math.max(0, (state.over[index] ?? 0) + delta);
    // A new entry of a frame drops those it had gone back over.
    return { ...state, over, goneBack: delta > 0 ? 0 : state.goneBack - delta };
  },

  /**
   * The app pushed its entry `index`, which leaves the history `historyLength` long: it stands
   * over every frame entry before it, which it drops from the history.
   */
  pushed(state: FrameEntriesState, index: number, historyLength: number): FrameEntriesState {
    const over = upTo(state.over.slice(0, index), index);
    over[index] = 0;
    return { over, laidLength: historyLength, goneBack: 0 };
  },

  /** The history went to the app's entry `index`: the frames' entries above it are gone. */
  wentTo(state: FrameEntriesState, index: number): FrameEntriesState {
    return { ...state, over: state.over.slice(0, index + 1), laidLength: undefined };
  },

  /**
   * The frames' entries over each of the app's entries, for a traversal from `current` while
   * the history is `historyLength` long: over the current one, what the frames reported or, if
   * more, what the history has grown by since the app pushed it.
   */
  above(state: FrameEntriesState, current: number, historyLength: number): number[] {
    const above = [...state.over];
    const reported = state.over[current] ?? 0;
    above[current] =
      state.laidLength === undefined
        ? reported
        : Math.max(reported, historyLength - state.laidLength - state.goneBack);
    return above;
  },
};
