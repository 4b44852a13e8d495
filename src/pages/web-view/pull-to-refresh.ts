import { StateHolder } from '../../lib/state-holder.ts';

/** How far (CSS pixels, after the drag resistance) a pull must go to start a refresh. */
export const PULL_THRESHOLD = 64;
/** The indicator follows the finger at this fraction of the drag, up to the maximum. */
const DRAG_RESISTANCE = 0.5;
const MAX_PULL = 120;

/**
 * The pull-to-refresh controller of one web view: whether pulling is enabled, whether the
 * refresh spinner is showing, and the refresh action. The page ends a refresh with
 * `setRefreshing(false)` once its load has finished.
 */
export class PullToRefreshController {
  /** True from the moment a pull is released past the threshold until the page ends it. */
  readonly refreshing = new StateHolder(false);
  /** The current pull distance for the indicator; 0 when no finger is pulling. */
  readonly pullDistance = new StateHolder(0);
  #enabled: boolean;
  readonly #onRefresh: () => void;

  constructor(options: { onRefresh: () => void; enabled?: boolean }) {
    this.#onRefresh = options.onRefresh;
    this.#enabled = options.enabled ?? true;
  }

  get enabled(): boolean {
    return this.#enabled;
  }

  setEnabled(enabled: boolean): void {
    this.#enabled = enabled;
    if (!enabled) this.pullDistance.set(0);
  }

  isRefreshing(): boolean {
    return this.refreshing.get();
  }

  setRefreshing(refreshing: boolean): void {
    this.refreshing.set(refreshing);
  }

  /** A released pull: shows the spinner and runs the refresh action once. */
  beginRefresh(): void {
    if (!this.#enabled || this.refreshing.get()) return;
    this.refreshing.set(true);
    this.#onRefresh();
  }
}

/** Whether something under the finger is scrolled down, so a downward drag scrolls it back. */
function scrolledAbove(target: EventTarget | null, doc: Document): boolean {
  const root = doc.scrollingElement ?? doc.documentElement;
  if (root && root.scrollTop > 0) return true;
  for (let node = target as Element | null; node && node !== root; node = node.parentElement) {
    if (typeof node.scrollTop === 'number' && node.scrollTop > 0) return true;
  }
  return false;
}

/**
 * Listens for the pull gesture on the document a frame shows. Touches inside a frame never
 * reach the app's own document, so the listeners sit on the page's document itself; each new
 * document of the frame gets them again. Answers a function that removes them.
 */
export function attachPullGesture(doc: Document, controller: PullToRefreshController): () => void {
  let startY: number | null = null;

  const reset = () => {
    startY = null;
    controller.pullDistance.set(0);
  };

  const onStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!controller.enabled || controller.isRefreshing() || event.touches.length !== 1 || !touch) {
      return;
    }
    startY = scrolledAbove(event.target, doc) ? null : touch.clientY;
  };

  const onMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (startY === null || !touch) return;
    const drag = touch.clientY - startY;
    if (drag <= 0) {
      controller.pullDistance.set(0);
      return;
    }
    // The page is at its top and the finger pulls down: the drag belongs to the indicator,
    // not to the page (nor to the browser's own pull-to-refresh of the whole app).
    if (event.cancelable) event.preventDefault();
    controller.pullDistance.set(Math.min(MAX_PULL, drag * DRAG_RESISTANCE));
  };

  const onEnd = () => {
    if (startY === null) return;
    const pulled = controller.pullDistance.get();
    reset();
    if (pulled >= PULL_THRESHOLD) controller.beginRefresh();
  };

  doc.addEventListener('touchstart', onStart, { passive: true });
  doc.addEventListener('touchmove', onMove, { passive: false });
  doc.addEventListener('touchend', onEnd);
  doc.addEventListener('touchcancel', reset);
  return () => {
    doc.removeEventListener('touchstart', onStart);
    doc.removeEventListener('touchmove', onMove);
    doc.removeEventListener('touchend', onEnd);
    doc.removeEventListener('touchcancel', reset);
  };
}
