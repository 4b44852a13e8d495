import { StateHolder } from '../../lib/state-holder.ts';

/** The keyboard-focus handle of the search text field; kept for the life of the state. */
export class SearchFocus {
  #element: HTMLInputElement | null = null;

  attach(element: HTMLInputElement | null): void {
    this.#element = element;
  }

  /** Takes keyboard focus; called within the tap that opens the search so the keyboard opens. */
  request(): void {
    this.#element?.focus({ preventScroll: true });
  }

  unfocus(): void {
    this.#element?.blur();
  }

  get hasFocus(): boolean {
    return this.#element !== null && this.#element.ownerDocument.activeElement === this.#element;
  }
}

/** Whether a page's search field is open; closed at start. */
export class SearchFieldState {
  readonly open = new StateHolder(false);
  readonly focus = new SearchFocus();

  openSearch(): void {
    this.open.set(true);
    this.focus.request();
  }

  closeSearch(): void {
    this.open.set(false);
    this.focus.unfocus();
  }
}
