/** Keeps the app at hand without a network: in browsers, a service worker of the build. */
export interface OfflineCachePort {
  /** Starts keeping the app; nothing waits for it and nothing is shown if it cannot. */
  start(): void;
}
