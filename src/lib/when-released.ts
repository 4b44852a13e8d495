const RELEASES = ['pointerup', 'pointercancel', 'pointerleave'] as const;

/**
 * Calls `release` once, when the press that went down on `element` ends (lifted, cancelled or
 * slid off). Listened for only while pressed: a control drawn many times adds no listeners of
 * its own for it.
 */
export function whenReleased(element: HTMLElement, release: () => void): void {
  const end = () => {
    for (const type of RELEASES) element.removeEventListener(type, end);
    release();
  };
  for (const type of RELEASES) element.addEventListener(type, end);
}
