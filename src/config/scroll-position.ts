/**
 * A list's scroll offset kept while the app runs (the drawer's, in its record): the list opens
 * where it was left. The one mutable part of the record it belongs to.
 */
export class ScrollPosition {
  #offset = 0;

  get offset(): number {
    return this.#offset;
  }

  keep(offset: number): void {
    this.#offset = offset;
  }
}
