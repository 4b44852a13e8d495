/** A hint that travels with a captured error: a text or a map of texts. */
export type CrashHint = string | Readonly<Record<string, string>>;

export interface CrashReportingOptions {
  dsn: string;
  release: string;
  sampleRate: number;
  /** Sees every error event with the hint it was captured with; returns the event to send. */
  beforeSend: (event: CrashEvent, hint: CrashHint | undefined) => CrashEvent;
}

/** The part of an SDK error event the app's own code reads or writes. */
export interface CrashEvent {
  tags?: Record<string, string>;
  [key: string]: unknown;
}

export interface NavigationBreadcrumb {
  from: string | undefined;
  to: string | undefined;
}

export interface CrashReportingPort {
  /** Initialises the SDK with the options, then calls `appRunner`; completes after it returned. */
  init(options: CrashReportingOptions, appRunner: () => void | Promise<void>): Promise<void>;
  captureException(error: unknown, hint?: CrashHint): Promise<void>;
  setUser(id: string): Promise<void>;
  setTag(key: string, value: string): Promise<void>;
  addNavigationBreadcrumb(crumb: NavigationBreadcrumb): void;
}
