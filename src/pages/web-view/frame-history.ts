import { backForwardList, type BackForwardList } from './back-forward-list.ts';

/** One entry of the web view's back/forward list. */
export interface FrameEntry {
  readonly url: string;
  /**
   * Made by the browser, not by the view: another site's page followed one of its own links,
   * which no script can hold back, and the top window's history got an entry for it.
   */
  readonly byBrowser: boolean;
  /** Where the page was scrolled when it was left by a jump within it. */
  readonly scroll: { readonly x: number; readonly y: number } | null;
  /**
   * How many entries the frame's own navigations had given the top window's history when
   * this entry was shown (the view's loads replace in place and give none), and for a
   * redirect, when its run began: going back from it goes back over the ones after that.
   */
  readonly step: number;
  readonly firstStep: number;
}

/** What the web view knows of its frame's history. */
export interface FrameHistoryState {
  readonly list: BackForwardList<FrameEntry>;
  /** Entries the frame's own navigations gave the top window's history, up to the current one. */
  readonly step: number;
  /** The entry the browser is going back to, at the view's request, until it lands. */
  readonly traversal: FrameEntry | null;
  /** The top window's history length when the view last looked, to tell pushes from moves. */
  readonly historyLength: number;
  /** Whether the document shown carries the bridge, and whether the user touched it. */
  readonly shownHasBridge: boolean;
  readonly touchedSinceShown: boolean;
}

export type FrameHistoryEvent =
  /** The view opens an address (its own load, a link or form the page asked for). */
  | { readonly type: 'open'; readonly url: string; readonly mode: 'push' | 'replace' }
  /** The holder goes back or forward by `steps`; `shownUrl` is what the frame shows. */
  | { readonly type: 'go'; readonly steps: number; readonly shownUrl: string | undefined }
  /** The view started a load into the frame, which replaces in place and adds no entry. */
  | { readonly type: 'loadStarted'; readonly historyLength: number }
  /** A new document is showing. */
  | { readonly type: 'shown'; readonly hasBridge: boolean; readonly historyLength: number }
  /** The user touched the document shown. */
  | { readonly type: 'touched' }
  /** The view's own load of a shipped document arrived, at the address the document says. */
  | { readonly type: 'loadArrived'; readonly url: string }
  /**
   * A document the frame reached by itself arrived (a script's navigation, a link in another
   * site's page, the browser's back or forward). `navigation` is how it came, when it says so (a document with the
   * bridge: "back_forward" for a traversal).
   */
  | {
      readonly type: 'pageNavigated';
      readonly url: string | null;
      readonly navigation?: string | undefined;
      readonly historyLength: number;
    }
  /** The document went to another place of itself, scrolled to `from` when it left. */
  | {
      readonly type: 'fragment';
      readonly url: string;
      readonly from: { readonly x: number; readonly y: number };
    }
  /**
   * The document went to another place of itself in a way no script can hold back (a script
   * setting `location.hash`, the browser going through entries it made).
   */
  | { readonly type: 'moved'; readonly url: string; readonly historyLength: number }
  /** The document's `history.pushState` or `replaceState` gave it a new address. */
  | { readonly type: 'urlChanged'; readonly url: string };

export type FrameHistoryEffect =
  /**
   * Tell the app's history mirror how many entries the frame's own navigations have given the
   * top window, up to the current one: the view owns that count, the app keeps what it heard.
   */
  | { readonly kind: 'frameEntries'; readonly count: number }
  /** `history.go(delta)` on the top window: a traversal back over the frame's entries. */
  | { readonly kind: 'historyGo'; readonly delta: number }
  /** Load an address into the frame (in place). */
  | { readonly kind: 'load'; readonly url: string }
  /** The frame shows this address now (the document's own change, no load). */
  | { readonly kind: 'markShown'; readonly url: string }
  /** Scroll the document shown to another place of it. */
  | {
      readonly kind: 'scrollTo';
      readonly url: string;
      readonly at: { readonly x: number; readonly y: number } | null;
    }
  /** Go back one entry of the list, as the app's back does. */
  | { readonly kind: 'back' }
  /** A line for the developer log: what a document said was dropped. */
  | { readonly kind: 'log'; readonly message: string };

export interface FrameHistoryResult {
  readonly state: FrameHistoryState;
  readonly effects: readonly FrameHistoryEffect[];
}

/** What the reducer asks of the view's setup: whether an address gets the bridge. */
export interface FrameHistoryContext {
  expectsBridge(url: string): boolean;
}

const withoutFragment = (url: string) => url.split('#')[0] ?? url;
export const sameDocument = (a: string, b: string) => withoutFragment(a) === withoutFragment(b);

/** Same scheme and host (an origin in all but name: "capacitor://" URLs have none). */
function sameSite(a: string, b: string): boolean {
  try {
    const [x, y] = [new URL(a), new URL(b)];
    return x.protocol === y.protocol && x.host === y.host;
  } catch {
    return false;
  }
}

const list = backForwardList;
const unchanged = (state: FrameHistoryState): FrameHistoryResult => ({ state, effects: [] });

/**
 * The frame arrived at the step the browser went to and shows what it last had there, which
 * may be a document the list has left since (the first turn of a loop): the entry's own is
 * loaded in its place. A page without the bridge cannot say which it is; the browser brought
 * back what it had there, which is right unless a shipped document was expected. A shipped
 * document the browser brought back is loaded again all the same: its copy came without a
 * load secret of the view's (each secret is handed out once, to the load it was made for), so
 * it has no port, and with it no storage and no handlers.
 */
function landed(
  state: FrameHistoryState,
  entry: FrameEntry,
  url: string | null,
  context: FrameHistoryContext,
): FrameHistoryResult {
  const matches = url !== null ? sameDocument(url, entry.url) : !context.expectsBridge(entry.url);
  if (!matches) return { state, effects: [{ kind: 'load', url: entry.url }] };
  const shown = url ?? entry.url;
  const corrected =
    shown !== entry.url
      ? { ...state, list: list.replaceCurrent(state.list, { ...entry, url: shown }) }
      : state;
  const effect: FrameHistoryEffect = context.expectsBridge(entry.url)
    ? { kind: 'load', url: shown }
    : { kind: 'markShown', url: shown };
  return { state: corrected, effects: [effect] };
}

/**
 * Keeps the list in step with a move the page made on its own, or the browser made through
 * the entries the frame gave it. Without `navigation` the top window's history tells a new
 * entry (it grew) from the browser going back through one it made earlier.
 */
function pageNavigated(
  before: FrameHistoryState,
  event: Extract<FrameHistoryEvent, { type: 'pageNavigated' }>,
  context: FrameHistoryContext,
): FrameHistoryResult {
  const { url, navigation } = event;
  const grown = Math.max(0, event.historyLength - before.historyLength);
  const state = { ...before, historyLength: event.historyLength };
  if (state.traversal) return landed({ ...state, traversal: null }, state.traversal, url, context);
  const current = list.current(state.list);
  if (!current) return unchanged(state);
  // A page without the bridge cannot say how it came. After another site's page it is taken
  // for the browser's back through that site's pages; after a shipped document it is no move
  // of its own, but a `load` whose document already spoke for an earlier one (a redirect's
  // next turn, come before the view had seen the last).
  const back =
    navigation === 'back_forward' ||
    (navigation === undefined && grown === 0 && current.byBrowser && !state.shownHasBridge);
  if (back) {
    // With no entry of the frame's below, the browser can only have gone forward.
    return state.step === 0
      ? browserWentForward(state, url, context)
      : browserWentBack({ ...state, step: state.step - 1 }, url, context);
  }
  if (grown > 0) {
    const step = state.step + grown;
    const effects: FrameHistoryEffect[] = [{ kind: 'frameEntries', count: step }];
    // Only a document with the bridge can say it was touched; another site's page moving on is
    // taken for a link the user followed.
    if (state.shownHasBridge && !state.touchedSinceShown) {
      // A redirect (one more turn of a loop, say) is not a place to go back to: the page it
      // leads to takes the redirecting one's entry, and back goes to the entry before it.
      const entry = { url: url ?? current.url, byBrowser: true, scroll: null, step };
      const replaced = { ...entry, firstStep: current.firstStep };
      return {
        state: { ...state, step, list: list.replaceCurrent(state.list, replaced) },
        effects,
      };
    }
    const pushed = {
      url: url ?? current.url,
      byBrowser: true,
      scroll: null,
      step,
      firstStep: step,
    };
    return { state: { ...state, step, list: list.push(state.list, pushed) }, effects };
  }
  if (url !== null) {
    return unchanged({ ...state, list: list.replaceCurrent(state.list, { ...current, url }) });
  }
  return unchanged(state);
}

/**
 * The browser went back one of the entries the frame gave it (its back button), `state.step`
 * already counting it. Within a redirect's run that is one more turn of it: the run is left,
 * as the app's back leaves it.
 */
function browserWentBack(
  state: FrameHistoryState,
  url: string | null,
  context: FrameHistoryContext,
): FrameHistoryResult {
  const effects: FrameHistoryEffect[] = [{ kind: 'frameEntries', count: state.step }];
  const current = list.current(state.list);
  if (!current) return { state, effects };
  if (current.firstStep <= state.step) {
    if (list.canGo(state.list, -1)) effects.push({ kind: 'back' });
    return { state, effects };
  }
  let at = state.list;
  while ((list.current(at)?.firstStep ?? 0) > state.step) {
    const back = list.go(at, -1);
    if (!back) break;
    at = back;
  }
  const to = list.current(at);
  const moved = { ...state, list: at };
  if (!to) return { state: moved, effects };
  const result = landed(moved, to, url, context);
  return { state: result.state, effects: [...effects, ...result.effects] };
}

/** The browser went forward again to an entry the frame gave it, which the list still has. */
function browserWentForward(
  state: FrameHistoryState,
  url: string | null,
  context: FrameHistoryContext,
): FrameHistoryResult {
  const next = list.peek(state.list, 1);
  const forward = list.go(state.list, 1);
  if (!next || !forward || next.firstStep !== state.step + 1) return unchanged(state);
  const result = landed({ ...state, step: state.step + 1, list: forward }, next, url, context);
  return {
    state: result.state,
    effects: [{ kind: 'frameEntries', count: state.step + 1 }, ...result.effects],
  };
}

/** The holder's back or forward through the list. */
function go(
  state: FrameHistoryState,
  steps: number,
  shownUrl: string | undefined,
): FrameHistoryResult {
  const from = list.current(state.list);
  const moved = list.go(state.list, steps);
  const to = moved && list.current(moved);
  if (!from || !moved || !to) return unchanged(state);
  if (to.step < state.step) {
    // The frame's own navigations gave the top window entries after the one to go to; only the
    // browser can go back over them, and it must, or its own back would step into them again
    // (into a redirect loop that goes on turning, say).
    const delta = to.step - state.step;
    return {
      state: { ...state, list: moved, step: to.step, traversal: to },
      effects: [
        { kind: 'frameEntries', count: to.step },
        { kind: 'historyGo', delta },
      ],
    };
  }
  if (
    shownUrl !== undefined &&
    sameDocument(shownUrl, from.url) &&
    sameDocument(from.url, to.url)
  ) {
    // Another place in the document that is showing: moved to in place, as a browser does.
    return {
      state: { ...state, list: moved },
      effects: [
        { kind: 'scrollTo', url: to.url, at: to.scroll },
        { kind: 'markShown', url: to.url },
      ],
    };
  }
  return { state: { ...state, list: moved }, effects: [{ kind: 'load', url: to.url }] };
}

/**
 * The web view's history as plain transitions: the list of its entries, how many entries the
 * frame's own navigations gave the top window's history (which only the browser can go back
 * over, with a traversal), and which of the frame's moves are redirects. The view runs the
 * effects; nothing here touches a window.
 */
export const frameHistory = {
  initial(historyLength: number): FrameHistoryState {
    return {
      list: list.empty(),
      step: 0,
      traversal: null,
      historyLength,
      shownHasBridge: false,
      touchedSinceShown: false,
    };
  },

  current(state: FrameHistoryState): FrameEntry | null {
    return list.current(state.list);
  },

  canGo(state: FrameHistoryState, steps: number): boolean {
    return list.canGo(state.list, steps);
  },

  next(
    state: FrameHistoryState,
    event: FrameHistoryEvent,
    context: FrameHistoryContext,
  ): FrameHistoryResult {
    const current = list.current(state.list);
    switch (event.type) {
      case 'open': {
        const entry = {
          url: event.url,
          byBrowser: false,
          scroll: null,
          step: state.step,
          firstStep: state.step,
        };
        const opened =
          event.mode === 'push'
            ? list.push(state.list, entry)
            : list.replaceCurrent(state.list, entry);
        return { state: { ...state, list: opened }, effects: [{ kind: 'load', url: event.url }] };
      }
      case 'go':
        return go(state, event.steps, event.shownUrl);
      case 'loadStarted':
        return unchanged({ ...state, historyLength: event.historyLength });
      case 'shown':
        // What the app's navigator pushed while it loaded (the entries of the page it opens on)
        // is not the frame's.
        return unchanged({
          ...state,
          historyLength: event.historyLength,
          shownHasBridge: event.hasBridge,
          touchedSinceShown: false,
        });
      case 'touched':
        return unchanged({ ...state, touchedSinceShown: true });
      case 'loadArrived':
        return current && event.url !== current.url
          ? unchanged({
              ...state,
              list: list.replaceCurrent(state.list, { ...current, url: event.url }),
            })
          : unchanged(state);
      case 'pageNavigated':
        return pageNavigated(state, event, context);
      case 'fragment': {
        // A place in the document shown, and none it is at already: no other address enters
        // the history this way.
        if (!current || !sameDocument(event.url, current.url)) {
          return {
            state,
            effects: [
              { kind: 'log', message: 'The web view dropped a fragment of another document.' },
            ],
          };
        }
        if (event.url === current.url) return unchanged(state);
        const left = list.replaceCurrent(state.list, {
          ...current,
          scroll: { x: event.from.x, y: event.from.y },
        });
        const entry = {
          url: event.url,
          byBrowser: false,
          scroll: null,
          step: state.step,
          firstStep: state.step,
        };
        return {
          state: { ...state, list: list.push(left, entry) },
          effects: [{ kind: 'markShown', url: event.url }],
        };
      }
      case 'moved': {
        if (!current || !sameDocument(event.url, current.url)) {
          return {
            state,
            effects: [{ kind: 'log', message: 'The web view dropped a move to another document.' }],
          };
        }
        const result = pageNavigated(
          state,
          { type: 'pageNavigated', url: event.url, historyLength: event.historyLength },
          context,
        );
        return {
          state: result.state,
          effects: [...result.effects, { kind: 'markShown', url: event.url }],
        };
      }
      case 'urlChanged':
        // `history.pushState` keeps a document on its own scheme and host.
        if (!current || !sameSite(event.url, current.url)) {
          return {
            state,
            effects: [
              { kind: 'log', message: 'The web view dropped an address change to another site.' },
            ],
          };
        }
        return {
          state: {
            ...state,
            list: list.replaceCurrent(state.list, { ...current, url: event.url }),
          },
          effects: [{ kind: 'markShown', url: event.url }],
        };
    }
  },
};
