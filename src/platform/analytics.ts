/** The analytics service's entry, held by whoever reports to analytics. */
export interface AnalyticsHandle {
  readonly service: string;
}

/** The analytics core. */
export interface AnalyticsPort {
  /**
   * Initialises the default app from the host's own resources (no options are given here);
   * fails when the host has none.
   */
  initializeDefaultApp(): Promise<void>;
  /** The analytics entry of the initialised default app; fails before initialisation. */
  analytics(): AnalyticsHandle;
}
