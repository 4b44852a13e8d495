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
  /** False while the box is hidden, scrolled out of sight or covered by the page's own layers. */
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

/**
 * Whether the page draws something of its own over the middle of the visible part. Elements for
 * which `isOverlay` answers true (the host's own views) do not count.
 */
function covered(box: Element, x: number, y: number, isOverlay: (node: Node) => boolean): boolean {
  if (typeof document.elementsFromPoint !== 'function') return false;
  for (const hit of document.elementsFromPoint(x, y)) {
    if (isOverlay(hit)) continue;
    return !(hit === box || box.contains(hit));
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
  const visible = !covered(box, (left + right) / 2, (top + bottom) / 2, isOverlay);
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

/**
 * Calls `onChange` with the box's placement now and whenever it changes: on scrolling, resizing,
 * changes of the page's elements and the end of transitions. Changes inside the host's own views
 * (`isOverlay`) are not the page's and are ignored. Returns the function that stops tracking.
 */
export function trackBox(
  box: HTMLElement,
  onChange: (placement: BoxPlacement) => void,
  isOverlay: (node: Node) => boolean = () => false,
): () => void {
  let last: BoxPlacement | undefined;
  const update = () => {
    const next = measureBox(box, isOverlay);
    if (last && samePlacement(last, next)) return;
    last = next;
    onChange(next);
  };
  const onMutations = (records: MutationRecord[]) => {
    if (records.some((r) => !isOverlay(r.target))) update();
  };
  const mutations = new MutationObserver(onMutations);
  mutations.observe(document.documentElement, {
    attributes: true,
    childList: true,
    subtree: true,
  });
  const resizes = typeof ResizeObserver === 'function' ? new ResizeObserver(update) : undefined;
  resizes?.observe(box);
  const events = ['scroll', 'transitionend', 'animationend'] as const;
  for (const e of events) document.addEventListener(e, update, { capture: true, passive: true });
  window.addEventListener('resize', update);
  update();
  return () => {
    mutations.disconnect();
    resizes?.disconnect();
    for (const e of events) document.removeEventListener(e, update, { capture: true });
    window.removeEventListener('resize', update);
  };
}
