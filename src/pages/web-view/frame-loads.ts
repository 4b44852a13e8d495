import type { AddressKind } from './address-kind.ts';
import { sameDocument } from './frame-history.ts';

/** A load the view started into its frame, until its document is there or it failed. */
export interface PendingLoad {
  readonly id: number;
  readonly url: string;
  readonly kind: AddressKind;
  /** The frame's count of `load` events when this load began. */
  readonly loadsBefore: number;
  /** Another site's page that cannot be reached: failed once its error document is there. */
  readonly unreachable: boolean;
  /** Times the frame showed something else instead, and the load was started again. */
  readonly retries: number;
}

/** What the view knows of its loads: the newest one's id, and the one under way. */
export interface FrameLoadsState {
  /** The id of the newest load; only its outcome is told to the holder. */
  readonly lastId: number;
  readonly pending: PendingLoad | null;
}

/** What the document of a load said of itself when it arrived (its bridge's hello). */
export interface ArrivedDocument {
  readonly url: string;
  readonly status: number;
}

export type FrameLoadsEvent =
  /** The view starts a load of `url` (`kind` null: an address that does not parse). */
  | {
      readonly type: 'begin';
      readonly url: string;
      readonly kind: AddressKind | null;
      readonly loads: number;
    }
  /** The frame fired `load`, its `loads`-th. */
  | { readonly type: 'frameLoaded'; readonly loads: number }
  /**
   * The view's own load `load`, taken off as pending by `frameLoaded`, has its document, as
   * far as the view can tell: `arrived` is what said hello since (null: nothing did).
   */
  | {
      readonly type: 'documentArrived';
      readonly load: PendingLoad;
      readonly arrived: ArrivedDocument | null;
      readonly loads: number;
    }
  /** The check of another site's address `url`, for load `id`, found it cannot be reached. */
  | { readonly type: 'unreachable'; readonly id: number; readonly url: string }
  /** The grace for the browser's own error document of an unreachable load `id` is over. */
  | { readonly type: 'unreachableGraceOver'; readonly id: number }
  /** Load `id` failed before any document came (a refused scheme, a missing file). */
  | {
      readonly type: 'failed';
      readonly id: number;
      readonly url: string;
      readonly description: string;
    }
  /** A document the frame reached by itself is there (no load of the view's was under way). */
  | { readonly type: 'pageShown'; readonly url: string };

export type FrameLoadsEffect =
  /** Wait for what the frame's latest document says, then `documentArrived`. */
  | { readonly kind: 'awaitDocument'; readonly load: PendingLoad }
  /** The frame moved on by itself: follow it (the history's `pageNavigated`). */
  | { readonly kind: 'followPage' }
  /** Load `url` into the frame once more, with the bridge. */
  | { readonly kind: 'loadAgain'; readonly url: string }
  /** Tell `unreachableGraceOver` for load `id` after the browser had time for its error page. */
  | { readonly kind: 'unreachableGrace'; readonly id: number }
  /** A document is showing; `url` is where the view's own shipped load arrived, if it did. */
  | { readonly kind: 'shown'; readonly hasBridge: boolean; readonly url?: string }
  /** Everyone waiting for load `id` (or one before it) to land may go on. */
  | { readonly kind: 'landed'; readonly id: number }
  | { readonly kind: 'loadStop'; readonly url: string }
  | { readonly kind: 'loadError'; readonly url: string; readonly description: string };

export interface FrameLoadsResult {
  readonly state: FrameLoadsState;
  readonly effects: readonly FrameLoadsEffect[];
}

/** How often a load is started again when the frame ends up elsewhere. */
export const MAX_RETRIES = 2;

const unchanged = (state: FrameLoadsState): FrameLoadsResult => ({ state, effects: [] });

/** Load `id` ends well: its waiters go on and the holder hears that it stopped. */
function finish(state: FrameLoadsState, id: number, url: string): FrameLoadsResult {
  if (state.lastId !== id) return unchanged(state);
  return {
    state,
    effects: [
      { kind: 'landed', id },
      { kind: 'loadStop', url },
    ],
  };
}

/** Load `id` fails: nothing is pending any more, and the holder shows its error page. */
function fail(
  state: FrameLoadsState,
  id: number,
  url: string,
  description: string,
): FrameLoadsResult {
  if (state.lastId !== id) return unchanged(state);
  return {
    state: { ...state, pending: null },
    effects: [
      { kind: 'landed', id },
      { kind: 'loadError', url, description },
    ],
  };
}

/**
 * The view's loads as plain transitions: which load is the newest (only its outcome counts),
 * when the frame's `load` is the one of the view's own load, when a load that another
 * navigation beat is started again, and how each ends. The view runs the effects: it waits for
 * the document's hello, loads, times the grace of an unreachable page and tells the holder.
 * Whether a shipped document carries the bridge is told by `expectsBridge`.
 */
export const frameLoads = {
  initial(): FrameLoadsState {
    return { lastId: 0, pending: null };
  },

  next(
    state: FrameLoadsState,
    event: FrameLoadsEvent,
    expectsBridge: (kind: AddressKind) => boolean,
  ): FrameLoadsResult {
    switch (event.type) {
      case 'begin': {
        const id = state.lastId + 1;
        // An address that does not parse is no load of the frame: what was under way stays.
        if (event.kind === null) return unchanged({ ...state, lastId: id });
        const pending: PendingLoad = {
          id,
          url: event.url,
          kind: event.kind,
          loadsBefore: event.loads,
          unreachable: false,
          retries: 0,
        };
        return unchanged({ lastId: id, pending });
      }
      case 'frameLoaded': {
        const { pending } = state;
        if (!pending) return { state, effects: [{ kind: 'followPage' }] };
        // A `load` of what the frame showed before this load began is not this load's.
        if (event.loads <= pending.loadsBefore) return unchanged(state);
        const settled = { ...state, pending: null };
        if (pending.unreachable) {
          return fail(settled, pending.id, pending.url, 'net::ERR_CONNECTION_FAILED');
        }
        if (!expectsBridge(pending.kind)) {
          const shown = finish(settled, pending.id, pending.url);
          return {
            state: shown.state,
            effects: [{ kind: 'shown', hasBridge: false }, ...shown.effects],
          };
        }
        return { state: settled, effects: [{ kind: 'awaitDocument', load: pending }] };
      }
      case 'documentArrived': {
        const { load, arrived } = event;
        if (state.lastId !== load.id) return unchanged(state);
        if ((!arrived || !sameDocument(arrived.url, load.url)) && load.retries < MAX_RETRIES) {
          // A navigation that was under way when the view started this one came in first: the
          // document's own last script navigation, or the browser restoring the frame as it
          // moves between entries of the top window. The view's load is what the user asked for.
          const again = { ...load, loadsBefore: event.loads, retries: load.retries + 1 };
          return {
            state: { ...state, pending: again },
            effects: [{ kind: 'loadAgain', url: load.url }],
          };
        }
        // No bridge spoke: the server's answer was not the shipped document (an error status
        // with its own body, or the browser's error document).
        if (!arrived) return fail(state, load.id, load.url, 'net::ERR_FAILED');
        if (arrived.status >= 400) {
          return fail(state, load.id, load.url, `HTTP error ${arrived.status}`);
        }
        const shown = finish(state, load.id, arrived.url);
        return {
          state: shown.state,
          effects: [{ kind: 'shown', hasBridge: true, url: arrived.url }, ...shown.effects],
        };
      }
      case 'unreachable': {
        if (state.lastId !== event.id) return unchanged(state);
        const { pending } = state;
        // Showing the error page before the browser's own error document has come would have
        // that document replace it: the load fails once it is there, or after a grace.
        if (pending?.id === event.id) {
          return {
            state: { ...state, pending: { ...pending, unreachable: true } },
            effects: [{ kind: 'unreachableGrace', id: event.id }],
          };
        }
        return fail(state, event.id, event.url, 'net::ERR_CONNECTION_FAILED');
      }
      case 'unreachableGraceOver': {
        const { pending } = state;
        if (pending?.id !== event.id || !pending.unreachable) return unchanged(state);
        return fail(state, event.id, pending.url, 'net::ERR_CONNECTION_FAILED');
      }
      case 'failed':
        return fail(state, event.id, event.url, event.description);
      case 'pageShown': {
        // Its own load, so that a load started before it no longer counts.
        const moved = { ...state, lastId: state.lastId + 1 };
        return finish(moved, moved.lastId, event.url);
      }
    }
  },
};
