import { StateHolder } from '../lib/state-holder.ts';

/**
 * Full-screen views that other parts lay over the whole app, such as an interstitial ad.
 * While one is up, the app under it takes no input and a back press leaves the route stack
 * alone: the page under the ad, and the opening the ad holds back, must still be there when
 * it closes.
 */
export class ScreenCover {
  readonly covered = new StateHolder<boolean>(false);
  #count = 0;

  /** Answers the function that lifts this cover again; calling it twice lifts it once. */
  cover(): () => void {
    this.#count++;
    this.covered.set(true);
    let lifted = false;
    return () => {
      if (lifted) return;
      lifted = true;
      this.#count--;
      this.covered.set(this.#count > 0);
    };
  }
}
