import type { AppEventsPort, AppLifecycleState, HistoryEntry } from '../app-events.ts';
import { historyMirror, type HistoryStep, type MirrorState } from './history-mirror.ts';
import { afterNextPaint } from '../../lib/scheduling.ts';
import { frameEntries, type FrameEntriesState } from './frame-entries.ts';

const STATE_KEY = 'vestigaHistory';

/** Lays history at the latest this long after a change, should no frame come (a hidden tab). */
const SETTLE_WITHOUT_FRAME_MS = 100;

/**
 * How long the entries the app pushed count as new: a back that lands in this time may have
 * been asked for before them (a press within a frame of the tap that opened a page), and is
 * counted from where it was asked. Quicker than any two presses of a hand.
 */
const NEW_PUSH_MS = 100;

/**
 * How long the app waits for its own `go` to land once a back press has landed before it:
 * the browser takes the two one after the other, a few milliseconds apart.
 */
const GO_LANDS_WITHIN_MS = 300;

interface EntryState {
  readonly index: number;
  readonly key: string;
}

function indexOf(state: unknown): number | undefined {
  const own = (state as Record<string, unknown> | null)?.[STATE_KEY] as EntryState | undefined;
  return typeof own?.index === 'number' && Number.isSafeInteger(own.index) && own.index >= 0
    ? own.index
    : undefined;
}

const sameEntries = (a: readonly HistoryEntry[], b: readonly HistoryEntry[] | undefined) =>
  b !== undefined && a.length === b.length && a.every((entry, i) => entry.key === b[i]?.key);

/**
 * Lifecycle from page visibility; the back control from browser history, which mirrors the
 * app's route stack: one entry per route, each carrying its position and its route's address.
 * Every back the browser reports is one back request; the presses are handed over one at a
 * time, and history is written again only when none is waiting, so quick presses are neither
 * lost nor counted twice. The app's own steps and the browser's backs take turns: a back that
 * lands while the app's own `go` is under way is counted once that `go` has landed, and one
 * that lands just after the app pushed entries counts from where it was asked for (see
 * `historyMirror.arrived`). Past the first page's entries the browser's back leaves the app
 * as usual.
 */
export function createWebAppEvents(win: Window = window): AppEventsPort {
  const backListeners = new Set<() => void | Promise<void>>();
  let mirror: MirrorState = historyMirror.initial(indexOf(win.history.state) ?? 0);
  let wanted: readonly HistoryEntry[] | undefined;
  let pendingPresses = 0;
  let handling = false;
  let settleQueued = false;
  let pushesNew: ReturnType<typeof setTimeout> | undefined;
  let goOverdue: ReturnType<typeof setTimeout> | undefined;
  // Set while the app goes back past its first entry: writing entries again would bring the
  // user back in. A page that was the tab's first stays, and the next change of its routes
  // writes history again.
  let leaving = false;
  // Entries the page's frames gave the history over each of the app's own.
  let frames: FrameEntriesState = frameEntries.initial();

  const apply = (step: HistoryStep, from: number) => {
    if (step.kind === 'go') {
      const to = from + step.delta;
      const above = frameEntries.above(frames, from, win.history.length);
      win.history.go(historyMirror.jointDelta(above, from, to));
      frames = frameEntries.wentTo(frames, to);
      return;
    }
    const state: Record<string, EntryState> = {
      [STATE_KEY]: { index: step.index, key: step.entry.key },
    };
    if (step.kind === 'replace') win.history.replaceState(state, '', step.entry.path);
    else {
      win.history.pushState(state, '', step.entry.path);
      frames = frameEntries.pushed(frames, step.index, win.history.length);
    }
  };

  const settle = () => {
    if (handling || pendingPresses > 0 || leaving || !wanted) return;
    const from = mirror.index;
    const result = historyMirror.reconcile(mirror, wanted);
    mirror = result.state;
    for (const step of result.steps) apply(step, from);
    if (result.steps.some((step) => step.kind === 'push')) {
      clearTimeout(pushesNew);
      pushesNew = setTimeout(() => {
        mirror = historyMirror.pushesSettled(mirror);
      }, NEW_PUSH_MS);
    }
  };

  const queueSettle = () => {
    if (settleQueued) return;
    settleQueued = true;
    // Once the frame being prepared has been painted: a push of history, and whatever listens
    // to it (the crash reporter's breadcrumbs and sessions), does not hold up the page that
    // opens. Once per change of routes: a route whose handlers go and come back in between
    // writes nothing. A back press that comes first is one for the routes as they are now.
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      clearTimeout(fallback);
      settleQueued = false;
      settle();
    };
    const fallback = setTimeout(run, SETTLE_WITHOUT_FRAME_MS);
    afterNextPaint(run);
  };

  const handlePresses = async () => {
    if (handling) return;
    handling = true;
    while (pendingPresses > 0) {
      pendingPresses--;
      for (const listener of [...backListeners]) {
        try {
          await listener();
        } catch {
          // A failed back request must not stop the ones after it.
        }
      }
    }
    handling = false;
    queueSettle();
  };

  win.addEventListener('popstate', (event) => {
    const result = historyMirror.arrived(mirror, indexOf(event.state));
    mirror = result.state;
    clearTimeout(goOverdue);
    if (mirror.awaiting !== undefined) {
      // A press landed before the app's own `go`, which is still to come. Should the browser
      // have dropped it, history is written again from where the browser is.
      goOverdue = setTimeout(() => {
        mirror = historyMirror.stopAwaiting(mirror);
        queueSettle();
      }, GO_LANDS_WITHIN_MS);
    }
    frames = frameEntries.wentTo(frames, mirror.index);
    pendingPresses += result.backPresses;
    if (pendingPresses > 0) void handlePresses();
    else queueSettle();
  });

  return {
    onLifecycleChange(listener: (state: AppLifecycleState) => void) {
      const onVisibility = () => listener(win.document.hidden ? 'paused' : 'resumed');
      win.document.addEventListener('visibilitychange', onVisibility);
      return () => win.document.removeEventListener('visibilitychange', onVisibility);
    },
    onBackRequest(listener: () => void | Promise<void>) {
      backListeners.add(listener);
      return () => backListeners.delete(listener);
    },
    mirrorHistory(entries: readonly HistoryEntry[]) {
      if (leaving && !sameEntries(entries, wanted)) leaving = false;
      wanted = entries;
      queueSettle();
    },
    frameEntriesAre(count: number) {
      frames = frameEntries.reported(frames, mirror.index, count);
    },
    exitApp() {
      // A page cannot close its tab, but it can go back past its first entry, over the spare
      // entries the first page has over its own and those of its frames.
      if (mirror.awaiting !== undefined) return;
      leaving = true;
      const above = frameEntries.above(frames, mirror.index, win.history.length);
      win.history.go(historyMirror.jointDelta(above, mirror.index, -1));
    },
  };
}
