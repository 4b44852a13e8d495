/** How far (CSS pixels, after the drag resistance) a pull must go to start a refresh. */
export const PULL_THRESHOLD = 64;
/** How far a finger moves before the gesture's direction is settled. */
const SLOP = 10;
/** The indicator follows the finger at this fraction of the drag, up to the maximum. */
const DRAG_RESISTANCE = 0.5;
const MAX_PULL = 120;

/** What a finger's move means to the pull-to-refresh gesture. */
export interface PullMove {
  /** The move belongs to the indicator: the page must not scroll with it. */
  readonly pulling: boolean;
  readonly distance: number;
}

/**
 * The pull-to-refresh gesture of one finger, as native scroll views read it: nothing happens
 * for the first few pixels, then the direction is settled for the whole gesture. Only a
 * mostly downward drag that starts at the top of the page pulls; any other (a sideways swipe
 * over a carousel or a wide table) stays the page's to the end.
 */
export class PullGesture {
  #start: { x: number; y: number } | null = null;
  #direction: 'pull' | 'other' | null = null;
  #distance = 0;

  /** A finger touches down; `atTop` when nothing under it is scrolled down. */
  begin(x: number, y: number, atTop: boolean): void {
    this.#start = atTop ? { x, y } : null;
    this.#direction = null;
    this.#distance = 0;
  }

  move(x: number, y: number): PullMove {
    if (!this.#start) return { pulling: false, distance: 0 };
    const dx = x - this.#start.x;
    const dy = y - this.#start.y;
    if (this.#direction === null) {
      if (Math.hypot(dx, dy) < SLOP) return { pulling: false, distance: 0 };
      this.#direction = dy > 0 && dy > Math.abs(dx) ? 'pull' : 'other';
    }
    if (this.#direction !== 'pull') return { pulling: false, distance: 0 };
    this.#distance = dy <= 0 ? 0 : Math.min(MAX_PULL, dy * DRAG_RESISTANCE);
    return { pulling: true, distance: this.#distance };
  }

  /** The finger lifts (or is cancelled): the distance pulled, or null when it was no pull. */
  end(cancelled = false): number | null {
    const pulled = this.#direction === 'pull' ? (cancelled ? 0 : this.#distance) : null;
    this.#start = null;
    this.#direction = null;
    this.#distance = 0;
    return pulled;
  }
}

/** Whether anything under the finger (or the page itself) is scrolled down. */
function scrolledDown(target: EventTarget | null, doc: Document): boolean {
  const root = doc.scrollingElement ?? doc.documentElement;
  if (root && root.scrollTop > 0) return true;
  for (let node = target as Element | null; node && node !== root; node = node.parentElement) {
    if (typeof node.scrollTop === 'number' && node.scrollTop > 0) return true;
  }
  return false;
}

/**
 * Reads the gesture from a document's touches and reports each pulling move and the release.
 * Runs inside the frame's document: its touches never reach the app's. Answers a function
 * that stops listening.
 */
export function watchPullGesture(
  doc: Document,
  enabled: () => boolean,
  report: (distance: number, released: boolean) => void,
): () => void {
  const gesture = new PullGesture();
  const onStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    const eligible = enabled() && event.touches.length === 1 && touch !== undefined;
    gesture.begin(
      touch?.clientX ?? 0,
      touch?.clientY ?? 0,
      eligible && !scrolledDown(event.target, doc),
    );
  };
  const onMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!touch) return;
    const move = gesture.move(touch.clientX, touch.clientY);
    if (!move.pulling) return;
    // The drag belongs to the indicator, not to the page.
    if (event.cancelable) event.preventDefault();
    report(move.distance, false);
  };
  const release = (cancelled: boolean) => {
    const pulled = gesture.end(cancelled);
    if (pulled !== null) report(pulled, true);
  };
  const onEnd = () => release(false);
  const onCancel = () => release(true);
  doc.addEventListener('touchstart', onStart, { passive: true });
  doc.addEventListener('touchmove', onMove, { passive: false });
  doc.addEventListener('touchend', onEnd);
  doc.addEventListener('touchcancel', onCancel);
  return () => {
    doc.removeEventListener('touchstart', onStart);
    doc.removeEventListener('touchmove', onMove);
    doc.removeEventListener('touchend', onEnd);
    doc.removeEventListener('touchcancel', onCancel);
  };
}
