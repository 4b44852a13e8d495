import type { BrowserOptions, ErrorEvent, EventHint } from '@sentry/browser';
import {
  addBreadcrumb,
  browserApiErrorsIntegration,
  browserSessionIntegration,
  captureException,
  init,
  setTag,
  setUser,
} from '@sentry/browser';
import type { CrashEvent, CrashHint, CrashReportingOptions } from '../crash-reporting.ts';
import type { CrashSdk, UncaughtMechanism } from './deferred-crash-reporting.ts';

/**
 * The app's hint rides in the SDK's own hint record under this key, so the before-send hook
 * receives it exactly as it was captured, a text as a text and a map as a map.
 */
const APP_HINT = 'vestigaHint';

/** The app's hint of an SDK hint record; undefined for errors the SDK caught by itself. */
export function appHintOf(hint: EventHint | undefined): CrashHint | undefined {
  const data: unknown = hint?.data;
  if (typeof data !== 'object' || data === null || !(APP_HINT in data)) return undefined;
  return (data as Record<typeof APP_HINT, CrashHint>)[APP_HINT];
}

export function sdkHintOf(hint: CrashHint | undefined, mechanism?: UncaughtMechanism): EventHint {
  return {
    ...(hint !== undefined && { data: { [APP_HINT]: hint } }),
    ...(mechanism && { mechanism }),
  };
}

/**
 * Where listeners are wrapped so that errors thrown in them carry their stack. The SDK's default
 * list names some thirty interfaces in case one has an `addEventListener` of its own; in every
 * engine the build targets only `EventTarget` has one (the others inherit it), so the longer
 * list wraps nothing more, but reading each interface's prototype makes the engine build it:
 * some 30 KB of heap for interfaces (IndexedDB, WebSocket, text tracks…) the app never uses.
 */
export const EVENT_TARGETS = ['EventTarget'] as const;

/** The app's options in the SDK's terms; every option not named keeps the SDK's default. */
export function sentryOptions(options: CrashReportingOptions): BrowserOptions {
  return {
    dsn: options.dsn,
    release: options.release,
    sampleRate: options.sampleRate,
    // One session per start of the app. The SDK's default begins, and sends, a new session at
    // every change of address, and the app's address changes at every opening and back: two
    // requests each, whose records the page keeps, for sessions that say nothing.
    integrations: (defaults) =>
      defaults.map((integration) =>
        integration.name === 'BrowserSession'
          ? browserSessionIntegration({ lifecycle: 'page' })
          : integration.name === 'BrowserApiErrors'
            ? browserApiErrorsIntegration({ eventTarget: [...EVENT_TARGETS] })
            : integration,
      ),
    // The app's hook reads and writes only the tags of the SDK's event record. A hint map is
    // the report's own data (what failed, in the app's words): it leaves with the event as its
    // extra data, where the service shows it; a text hint has become the "activity" tag.
    beforeSend: (event: ErrorEvent, hint: EventHint) => {
      const appHint = appHintOf(hint);
      const sent = options.beforeSend(
        event as unknown as CrashEvent,
        appHint,
      ) as unknown as ErrorEvent;
      if (typeof appHint === 'object') sent.extra = { ...sent.extra, ...appHint };
      return sent;
    },
  };
}

/** Operations shared by both Sentry SDKs once one of them is initialised. */
export const sentryOperations = {
  captureException(error: unknown, hint: CrashHint | undefined, mechanism?: UncaughtMechanism) {
    captureException(error, sdkHintOf(hint, mechanism));
  },
  setUser(id: string) {
    setUser({ id });
  },
  setTag(key: string, value: string) {
    setTag(key, value);
  },
  addNavigationBreadcrumb(
    crumb: { from: string | undefined; to: string | undefined },
    timestamp: number,
  ) {
    addBreadcrumb({
      type: 'navigation',
      category: 'navigation',
      data: { from: crumb.from, to: crumb.to },
      timestamp,
    });
  },
};

/** Sentry's browser SDK with its default integrations (global handlers among them). */
export function createSentryBrowserSdk(start: (options: BrowserOptions) => void = init) {
  return {
    ...sentryOperations,
    async start(options: CrashReportingOptions) {
      start(sentryOptions(options));
    },
  } satisfies CrashSdk;
}
