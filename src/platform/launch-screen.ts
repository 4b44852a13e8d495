/** The host's launch screen, shown until the app's first screen is ready. */
export interface LaunchScreenPort {
  /** Never rejects: a host failure is logged by the adapter. */
  hide(): Promise<void>;
}
