/** Keeps the app at hand without a network: in browsers, a service worker of the build. */
export interface OfflineCachePort {
  /**
   * Called first at every start, before the app loads anything of its own. Resolves true when
   * a newer build takes over: the page then starts again on it and this start goes no further.
   */
  handOver(): Promise<boolean>;
  /** Starts keeping the app; nothing waits for it and nothing is shown if it cannot. */
  start(): void;
  /**
   * Whether every document of the app's origin that a frame of this page shows comes from the
   * build's service worker, which gives it the sandbox of a shipped document itself (an
   * opaque origin). Only then may a frame leave the origin to its documents, which is what
   * lets its navigations through the worker, and so offline.
   */
  sandboxesFramedDocuments(): boolean;
}
