import type {
  CrashHint,
  CrashReportingOptions,
  CrashReportingPort,
  NavigationBreadcrumb,
} from '../crash-reporting.ts';
import { afterFirstScreen } from '../../lib/scheduling.ts';

/** How an error reached crash reporting without being caught. */
export interface UncaughtMechanism {
  type: 'onerror' | 'onunhandledrejection';
  handled: false;
}

/** A crash-reporting SDK, once its code is loaded. */
export interface CrashSdk {
  /** Starts the SDK with its global error handlers; completes once it captures. */
  start(options: CrashReportingOptions): Promise<void>;
  captureException(
    error: unknown,
    hint: CrashHint | undefined,
    mechanism?: UncaughtMechanism,
  ): void;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  addNavigationBreadcrumb(crumb: NavigationBreadcrumb, timestampSeconds: number): void;
}

type Operation = (sdk: CrashSdk) => void;

/**
 * Crash reporting whose SDK loads after the start-up instead of before it: the app runner goes
 * on at once, and the SDK is fetched once the app's first screen is drawn and the page is idle,
 * or at once when something has to be reported. Until it runs, every call and every uncaught
 * error or rejection waits in one queue and reaches the SDK in its original order when it
 * starts (an early error thus carries the scope set before it); a call is complete once it is
 * queued. Nothing is lost, and the SDK's code stays out of the first load.
 */
export function createDeferredCrashReporting(
  loadSdk: () => Promise<CrashSdk>,
  target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
  later: (run: () => void) => void = afterFirstScreen,
) {
  let started: CrashSdk | undefined;
  let failed = false;
  const queue: Operation[] = [];
  let startNow: () => void = () => {};

  const apply = (sdk: CrashSdk, operation: Operation) => {
    try {
      operation(sdk);
    } catch (error) {
      console.error('Crash reporting failed:', error);
    }
  };

  // Only queued, not awaited: waiting for the SDK's code must never hold the app up.
  const submit = async (operation: Operation): Promise<void> => {
    if (started) apply(started, operation);
    else if (!failed) queue.push(operation);
  };

  return {
    async init(options, appRunner) {
      const keep = (error: unknown, type: UncaughtMechanism['type']) => {
        void submit((sdk) => sdk.captureException(error, undefined, { type, handled: false }));
        startNow();
      };
      const onError = (event: ErrorEvent) => keep(event.error ?? event.message, 'onerror');
      const onRejection = (event: PromiseRejectionEvent) =>
        keep(event.reason, 'onunhandledrejection');
      target.addEventListener('error', onError);
      target.addEventListener('unhandledrejection', onRejection);
      const stopKeeping = () => {
        target.removeEventListener('error', onError);
        target.removeEventListener('unhandledrejection', onRejection);
      };
      const triggered = new Promise<void>((resolve) => (startNow = resolve));
      void triggered.then(async () => {
        try {
          const sdk = await loadSdk();
          await sdk.start(options);
          // Same turn as the start: the SDK's own handlers take over without a gap or overlap.
          stopKeeping();
          started = sdk;
        } catch (error) {
          stopKeeping();
          failed = true;
          console.error('Crash reporting could not start:', error);
        }
        for (const operation of queue.splice(0)) {
          if (started) apply(started, operation);
        }
      });
      later(startNow);
      await appRunner();
    },
    captureException(error: unknown, hint?: CrashHint) {
      startNow();
      return submit((sdk) => sdk.captureException(error, hint));
    },
    setUser(id) {
      return submit((sdk) => sdk.setUser(id));
    },
    setTag(key, value) {
      return submit((sdk) => sdk.setTag(key, value));
    },
    addNavigationBreadcrumb(crumb) {
      // Stamped now: the SDK may only take it a little later.
      const timestamp = Date.now() / 1000;
      void submit((sdk) => sdk.addNavigationBreadcrumb(crumb, timestamp));
    },
  } satisfies CrashReportingPort;
}
