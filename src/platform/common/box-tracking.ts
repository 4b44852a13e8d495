/** Where a page's ad box is on screen, for views that the host draws over the page. */
export interface BoxPlacement {
  /** Viewport coordinates in CSS pixels. */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** The part of the box that scroll containers and the viewport leave visible, as insets. */
  readonly clip: {
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
    readonly left: number;
  };
  /**
   * False while the box is hidden, scrolled out of sight or covered, in any part, by the page's
   * own layers.
   */
  readonly visible: boolean;
}

const HIDDEN: BoxPlacement = Object.freeze({
  left: 0,
  top: 0,
  width: 0,
  height: 0,
  clip: Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 }),
  visible: false,
});

function clips(element: Element): boolean {
  const style = getComputedStyle(element);
  return [style.overflow, style.overflowX, style.overflowY].some(
    (v) => v !== '' && v !== 'visible',
  );
}

/** Probes lie at most this far apart: a control that can take a tap is rarely smaller. */
const PROBE_SPACING = 48;
const MAX_PROBES_PER_SIDE = 9;

/** Probe positions from `start` to `end`, the first and last 1 px inside the edges. */
function probeLine(start: number, end: number): number[] {
  const from = start + 1;
  const to = end - 1;
  if (to <= from) return [(start + end) / 2];
  const count = Math.min(
    MAX_PROBES_PER_SIDE,
    Math.max(3, Math.ceil((to - from) / PROBE_SPACING) + 1),
  );
  return Array.from({ length: count }, (_, i) => from + ((to - from) * i) / (count - 1));
}

/**
 * Whether the page draws something of its own over any part of the visible rectangle (a menu
 * over a corner counts as much as a dialog over the middle): the host draws its view above the
 * whole page, so a box covered anywhere is one the host must not draw. The page is probed on a
 * grid over the rectangle, its edges included. Elements for which `isOverlay` answers true (the
 * host's own views) do not count.
 */
export function coveredAnywhere(
  box: Element,
  visible: { left: number; top: number; right: number; bottom: number },
  isOverlay: (node: Node) => boolean,
): boolean {
  if (typeof document.elementsFromPoint !== 'function') return false;
  const xs = probeLine(visible.left, visible.right);
  const ys = probeLine(visible.top, visible.bottom);
  for (const y of ys) {
    for (const x of xs) {
      for (const hit of document.elementsFromPoint(x, y)) {
        if (isOverlay(hit)) continue;
        if (!(hit === box || box.contains(hit))) return true;
        break;
      }
    }
  }
  return false;
}

export function measureBox(box: HTMLElement, isOverlay: (node: Node) => boolean): BoxPlacement {
  if (!box.isConnected) return HIDDEN;
  const rect = box.getBoundingClientRect();
  if (rect.width <= 0 || rect.height <= 0) return HIDDEN;
  if (getComputedStyle(box).visibility === 'hidden') return HIDDEN;
  let top = Math.max(rect.top, 0);
  let left = Math.max(rect.left, 0);
  let bottom = Math.min(rect.bottom, window.innerHeight);
  let right = Math.min(rect.right, window.innerWidth);
  for (let el = box.parentElement; el && el !== document.body; el = el.parentElement) {
    if (!clips(el)) continue;
    const r = el.getBoundingClientRect();
    top = Math.max(top, r.top);
    left = Math.max(left, r.left);
    bottom = Math.min(bottom, r.bottom);
    right = Math.min(right, r.right);
  }
  if (bottom <= top || right <= left) return HIDDEN;
  const visible = !coveredAnywhere(box, { left, top, right, bottom }, isOverlay);
  return {
    left: rect.left,
    top: rect.top,
    width: rect.width,
    height: rect.height,
    clip: {
      top: top - rect.top,
      right: rect.right - right,
      bottom: rect.bottom - bottom,
      left: left - rect.left,
    },
    visible,
  };
}

export function samePlacement(a: BoxPlacement, b: BoxPlacement): boolean {
  return (
    a.visible === b.visible &&
    a.left === b.left &&
    a.top === b.top &&
    a.width === b.width &&
    a.height === b.height &&
    a.clip.top === b.clip.top &&
    a.clip.right === b.clip.right &&
    a.clip.bottom === b.clip.bottom &&
    a.clip.left === b.clip.left
  );
}

/** The box and the elements it sits in, up to the document's root. */
function chainOf(box: HTMLElement): Element[] {
  const chain: Element[] = [];
  for (let el: Element | null = box; el; el = el.parentElement) chain.push(el);
  return chain;
}

/**
 * Calls `onChange` with the box's placement now and whenever it changes, at most once a frame.
 * The box is measured only when something can have moved, hidden or covered it: scrolling of
 * a container it sits in while it is on screen (an intersection observer says when it comes
 * and goes), its own size, the window's size, the end of transitions, and changes of the box
 * and the elements it sits in (their attributes, and what is added beside them, such as a
 * dialog or a page pushed over it). Changes anywhere else in the page, and inside the host's
 * own views (`isOverlay`), are not looked at. Returns the function that stops tracking.
 */
export function trackBox(
  box: HTMLElement,
  onChange: (placement: BoxPlacement) => void,
  isOverlay: (node: Node) => boolean = () => false,
): () => void {
  let last: BoxPlacement | undefined;
  // Until the intersection observer has answered, a scroll may have moved the box into sight.
  let onScreen = true;
  let frame: number | undefined;
  let chainMoved = false;
  const measureNow = () => {
    frame = undefined;
    if (chainMoved) {
      chainMoved = false;
      // The box or one of its containers may have moved elsewhere.
      watchChain();
    }
    const next = measureBox(box, isOverlay);
    if (last && samePlacement(last, next)) return;
    last = next;
    onChange(next);
  };
  // Measured in the next frame, once however many changes came before it: measuring reads
  // layout, and in the middle of a change (a tap that pushes a page, a grid that builds tiles)
  // it would lay the page out an extra time. Scroll events come in the frame's own update, so
  // a scrolled box is still placed before that frame is drawn.
  const update = () => {
    frame ??= requestAnimationFrame(measureNow);
  };

  const onlyOverlays = (nodes: NodeList) => Array.prototype.every.call(nodes, isOverlay);
  const watchChain = () => {
    mutations.disconnect();
    for (const el of chainOf(box)) mutations.observe(el, { attributes: true, childList: true });
  };
  const mutations = new MutationObserver((records) => {
    const relevant = records.some((r) =>
      r.type === 'childList'
        ? !(onlyOverlays(r.addedNodes) && onlyOverlays(r.removedNodes))
        : !isOverlay(r.target),
    );
    if (!relevant) return;
    chainMoved = true;
    update();
  });
  watchChain();

  const intersections =
    typeof IntersectionObserver === 'function'
      ? new IntersectionObserver((entries) => {
          const entry = entries[entries.length - 1];
          if (!entry) return;
          onScreen = entry.isIntersecting;
          update();
        })
      : undefined;
  intersections?.observe(box);
  const resizes = typeof ResizeObserver === 'function' ? new ResizeObserver(update) : undefined;
  resizes?.observe(box);

  const onScroll = (event: Event) => {
    if (!onScreen) return;
    const target = event.target;
    // Only the containers the box sits in move it.
    if (target instanceof Node && target !== document && !target.contains(box)) return;
    update();
  };
  document.addEventListener('scroll', onScroll, { capture: true, passive: true });
  const ends = ['transitionend', 'animationend'] as const;
  for (const e of ends) document.addEventListener(e, update, { capture: true, passive: true });
  window.addEventListener('resize', update);
  measureNow();
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    mutations.disconnect();
    intersections?.disconnect();
    resizes?.disconnect();
    document.removeEventListener('scroll', onScroll, { capture: true });
    for (const e of ends) document.removeEventListener(e, update, { capture: true });
    window.removeEventListener('resize', update);
  };
}
