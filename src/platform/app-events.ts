export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** App lifecycle and the system back control. */
export interface AppEventsPort {
  onLifecycleChange(listener: (state: AppLifecycleState) => void): () => void;
  /** The system back control (Android back button, browser back). */
  onBackRequest(listener: () => void): () => void;
  /** Tells the host how deep the app's own route stack is, so browser history can follow it. */
  setCanGoBack(canGoBack: boolean): void;
  /** Leaves the app (Android: to the launcher); a no-op where a page cannot close itself. */
  exitApp(): void;
}
