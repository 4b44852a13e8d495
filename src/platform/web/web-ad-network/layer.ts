import type { BoxPlacement } from '../../common/box-tracking.ts';
import { element } from './dom.ts';

/**
 * The test network's own views, drawn outside the app's tree over the whole page, as a real
 * SDK's views lie over the web view.
 */
export class OverlayLayer {
  #root: HTMLElement | undefined;

  get root(): HTMLElement {
    if (!this.#root || !this.#root.isConnected) {
      this.#root = element('div', {
        attrs: { 'data-test-ad-network': '' },
        style: {
          position: 'fixed',
          inset: '0',
          pointerEvents: 'none',
          zIndex: '2147483000',
        },
      });
      document.body.append(this.#root);
    }
    return this.#root;
  }

  readonly isOverlay = (node: Node): boolean => this.#root?.contains(node) ?? false;

  /** Adds a view that may be clicked; the layer itself lets clicks through to the page. */
  add(view: HTMLElement): void {
    view.style.pointerEvents = 'auto';
    this.root.append(view);
  }
}

/** Puts a view drawn over a page box where the box is, cut to the box's visible part. */
export function place(view: HTMLElement, placement: BoxPlacement): void {
  if (!placement.visible) {
    view.style.display = 'none';
    return;
  }
  const { clip } = placement;
  Object.assign(view.style, {
    display: '',
    position: 'fixed',
    left: `${placement.left}px`,
    top: `${placement.top}px`,
    width: `${placement.width}px`,
    height: `${placement.height}px`,
    clipPath: `inset(${clip.top}px ${clip.right}px ${clip.bottom}px ${clip.left}px)`,
  });
}
