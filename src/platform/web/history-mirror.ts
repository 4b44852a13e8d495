import type { HistoryEntry } from '../app-events.ts';

/**
 * What the app knows of the browser's history: the position of the current entry among its
 * own (0 is the entry the app was opened on), what the entries up to there hold, and the
 * entry a traversal it started will land on.
 */
export interface MirrorState {
  readonly index: number;
  /** Entries 0 … `index` as last written (pushState, replaceState); unknown ones (after a reload) are missing. */
  readonly written: readonly (HistoryEntry | undefined)[];
  /** Set while a `go` the app asked for has not landed. */
  readonly awaiting: number | undefined;
  /**
   * The position before the entries the app pushed last, while those are new: a back the
   * browser was asked for just before them (within a frame of the tap that opened a page)
   * lands after them, and counts from where it was asked, not from the top they made.
   */
  readonly pushedFrom: number | undefined;
}

export type HistoryStep =
  | { readonly kind: 'replace'; readonly index: number; readonly entry: HistoryEntry }
  | { readonly kind: 'push'; readonly index: number; readonly entry: HistoryEntry }
  | { readonly kind: 'go'; readonly delta: number };

const sameEntry = (a: HistoryEntry | undefined, b: HistoryEntry | undefined) =>
  a !== undefined && b !== undefined && a.key === b.key && a.path === b.path;

/**
 * Browser history as a mirror of the app's route stack, as plain transitions: every back
 * press the browser reports is one back request of the app, and afterwards the history is
 * written again to hold exactly the entries the app wants (a refused pop gets its entry back,
 * a pop the browser did not make is made with `go`).
 */
export const historyMirror = {
  /** The state on start-up, at the position the current entry's own state names. */
  initial(index: number): MirrorState {
    return { index, written: [], awaiting: undefined, pushedFrom: undefined };
  },

  /**
   * The browser moved to the app's entry `index` (undefined: an entry that is not the app's,
   * or a frame's own history moved, which leaves the app where it is). Answers how many back
   * presses that move stands for.
   *
   * The browser takes its moves one after the other, each from where the one before it left
   * off, so a back press made while the app's own `go` is under way adds to it. A move that
   * stops above the entry the app is going to is such a press landing first: the app's `go`
   * still comes, and the presses are counted from its entry once it has landed.
   */
  arrived(
    state: MirrorState,
    index: number | undefined,
  ): { state: MirrorState; backPresses: number } {
    if (index === undefined) {
      return { state: { ...state, awaiting: undefined, pushedFrom: undefined }, backPresses: 0 };
    }
    const written = state.written.slice(0, index + 1);
    if (state.awaiting !== undefined && index > state.awaiting) {
      return { state: { ...state, index, written }, backPresses: 0 };
    }
    const from = state.awaiting ?? state.index;
    // A move within the pushes' first moments was asked for before them: one press at least,
    // but none of the entries they made counts.
    const presses =
      state.pushedFrom === undefined
        ? from - index
        : Math.min(from - index, Math.max(1, state.pushedFrom - index));
    return {
      state: { index, written, awaiting: undefined, pushedFrom: undefined },
      backPresses: Math.max(0, presses),
    };
  },

  /** The app's latest pushes are no longer new: a back from now on was asked for after them. */
  pushesSettled(state: MirrorState): MirrorState {
    return state.pushedFrom === undefined ? state : { ...state, pushedFrom: undefined };
  },

  /**
   * The `go` the app asked for is taken to have landed where the browser is, though no move
   * told so (the browser dropped it for a move of its own).
   */
  stopAwaiting(state: MirrorState): MirrorState {
    return state.awaiting === undefined ? state : { ...state, awaiting: undefined };
  },

  /**
   * The browser's delta for going back from the app's entry `from` to its entry `to`, when
   * `above[i]` entries of the page's frames lie over the app's entry `i` (for the current
   * entry, those up to where the frame is now). It goes back over all of them but those over
   * `to`, so it lands where `to`'s page was left, with its frame on its last entry. With `to`
   * -1 it goes back past the first entry: out of the app.
   */
  jointDelta(above: readonly number[], from: number, to: number): number {
    let delta = to - from;
    for (let i = to + 1; i <= from; i++) delta -= above[i] ?? 0;
    return delta;
  },

  /**
   * The steps that make the history hold `wanted` (root first, at least one entry) with the
   * last one current. None while a traversal is under way: the rest follows when it lands.
   */
  reconcile(
    state: MirrorState,
    wanted: readonly HistoryEntry[],
  ): { state: MirrorState; steps: HistoryStep[] } {
    if (state.awaiting !== undefined || wanted.length === 0) return { state, steps: [] };
    const top = wanted.length - 1;
    const shared = Math.min(state.index, top);
    let first = 0;
    while (first <= shared && sameEntry(state.written[first], wanted[first])) first++;

    // An entry at or above the first difference but below the current one can only be
    // reached by going back to it.
    const target = first <= shared ? first : top;
    if (target < state.index) {
      return {
        state: {
          index: target,
          written: state.written.slice(0, Math.min(first, target + 1)),
          awaiting: target,
          pushedFrom: state.pushedFrom,
        },
        steps: [{ kind: 'go', delta: target - state.index }],
      };
    }
    const steps: HistoryStep[] = [];
    if (first === state.index && first <= top) {
      steps.push({ kind: 'replace', index: first, entry: wanted[first] as HistoryEntry });
    }
    for (let i = state.index + 1; i <= top; i++) {
      steps.push({ kind: 'push', index: i, entry: wanted[i] as HistoryEntry });
    }
    const pushed = top > state.index;
    const pushedFrom = pushed
      ? Math.min(state.pushedFrom ?? state.index, state.index)
      : state.pushedFrom;
    return { state: { index: top, written: [...wanted], awaiting: undefined, pushedFrom }, steps };
  },
};
