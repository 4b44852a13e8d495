/**
 * What the app knows of the entries the page's frames gave the browser's history over its own
 * entries: a frame's own navigations (a script setting `location`, a link in another site's
 * page) push entries of the top window that the app did not push.
 */
export interface FrameEntriesState {
  /** The frames' entries over each of the app's own, by its position. */
  readonly over: readonly number[];
  /**
   * The history's length when the app's current entry was pushed as its last one (none after
   * a traversal), and how many of the frames' entries over it they have gone back over since:
   * the count the frames report can miss one that came as their page closed.
   */
  readonly writtenLength: number | undefined;
  readonly goneBack: number;
}

/** The counts, over the app's entries 0 … `index` at least, none missing. */
const upTo = (over: readonly number[], index: number): number[] =>
  Array.from({ length: Math.max(over.length, index + 1) }, (_, i) => over[i] ?? 0);

/**
 * What the app keeps of the frames' entries, as plain transitions; the app events run the
 * history. The web view owns the count of its frame's entries (`frame-history.ts`) and reports
 * it; this keeps the last report per entry of the app's, and for the current one reads what the
 * history grew by too.
 */
export const frameEntries = {
  initial(): FrameEntriesState {
    return { over: [], writtenLength: undefined, goneBack: 0 };
  },

  /**
   * The web view over the app's entry `index` says its frame has given the history `count`
   * entries over it, up to where the frame is: the view's count, kept here for when the view
   * is gone (its page closed).
   */
  reported(state: FrameEntriesState, index: number, count: number): FrameEntriesState {
    const over = upTo(state.over, index);
    const before = over[index] ?? 0;
    over[index] = count;
    // A new entry of a frame drops those it had gone back over.
    return { ...state, over, goneBack: count > before ? 0 : state.goneBack + before - count };
  },

  /**
   * The app pushed its entry `index`, which leaves the history `historyLength` long: it stands
   * over every frame entry before it, which it drops from the history.
   */
  pushed(state: FrameEntriesState, index: number, historyLength: number): FrameEntriesState {
    const over = upTo(state.over.slice(0, index), index);
    over[index] = 0;
    return { over, writtenLength: historyLength, goneBack: 0 };
  },

  /** The history went to the app's entry `index`: the frames' entries above it are gone. */
  wentTo(state: FrameEntriesState, index: number): FrameEntriesState {
    return { ...state, over: state.over.slice(0, index + 1), writtenLength: undefined };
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
      state.writtenLength === undefined
        ? reported
        : Math.max(reported, historyLength - state.writtenLength - state.goneBack);
    return above;
  },
};
