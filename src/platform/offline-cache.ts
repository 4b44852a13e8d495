/** Keeps the app at hand without a network: in browsers, a service worker of the build. */
export interface OfflineCachePort {
  /**
   * Called first at every start, before the app loads anything of its own. Resolves true when
   * a newer build takes over: the page then starts again on it and this start goes no further.
   */
  handOver(): Promise<boolean>;
  /** Starts keeping the app; nothing waits for it and nothing is shown if it cannot. */
  start(): void;
}
