export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** One entry of the host's history: which route it stands for, and the address it shows. */
export interface HistoryEntry {
  /** Names the entry; an entry with another key is another entry, even at the same address. */
  readonly key: string;
  /** The address bar's path; undefined keeps the address the app was opened with. */
  readonly path: string | undefined;
}

/** App lifecycle and the system back control. */
export interface AppEventsPort {
  onLifecycleChange(listener: (state: AppLifecycleState) => void): () => void;
  /**
   * The system back control (Android back button, browser back): one call per press. The
   * next press is delivered only once the promise of the last one has settled.
   */
  onBackRequest(listener: () => void | Promise<void>): () => void;
  /**
   * What the host's history should hold, root first, the last entry current: the browser
   * keeps one entry per route, so each back press is one back request of the app and the
   * address bar shows the top route. Hosts without a history of their own ignore it.
   */
  mirrorHistory(entries: readonly HistoryEntry[]): void;
  /**
   * The frame of the app's current page has given the host's history `count` entries over the
   * app's current one, up to where it is now (its own navigations; the web view counts them):
   * a move back to an earlier entry of the app's goes back over them too. Hosts without a
   * history ignore it.
   */
  frameEntriesAre(count: number): void;
  /** Leaves the app (Android: to the launcher; a browser: back past the app's first entry). */
  exitApp(): void;
}
