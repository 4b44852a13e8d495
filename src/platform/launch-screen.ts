/** The host's launch screen, shown until the app's first screen is ready. */
export interface LaunchScreenPort {
  hide(): Promise<void>;
}
