import { StateHolder } from '../../lib/state-holder.ts';

import { PULL_THRESHOLD } from './pull-gesture.ts';

export { PULL_THRESHOLD };

/**
 * The pull-to-refresh controller of one web view: whether pulling is enabled, whether the
 * refresh spinner is showing, and the refresh action. The page ends a refresh with
 * `setRefreshing(false)` once its load has finished. The gesture itself is read inside the
 * frame's document (its touches never reach the app) and reported to the view.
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

  /** A move of the gesture read in the frame; a release past the threshold refreshes. */
  pulled(distance: number, released: boolean): void {
    if (!this.#enabled || this.refreshing.get()) return;
    this.pullDistance.set(released ? 0 : Math.max(0, distance));
    if (released && distance >= PULL_THRESHOLD) this.beginRefresh();
  }

  /** A released pull: shows the spinner and runs the refresh action once. */
  beginRefresh(): void {
    if (!this.#enabled || this.refreshing.get()) return;
    this.refreshing.set(true);
    this.#onRefresh();
  }
}
