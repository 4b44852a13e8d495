import type { Analytics, getAnalytics } from 'firebase/analytics';
import type { FirebaseApp, initializeApp } from 'firebase/app';
import type { AnalyticsHandle, AnalyticsPort } from '../analytics.ts';
import { idleAfterNextPaint } from '../../lib/scheduling.ts';

/** The two entry points of the SDK that the app uses. */
export interface FirebaseEntryPoints {
  initializeApp: () => ReturnType<typeof initializeApp>;
  getAnalytics: typeof getAnalytics;
}

async function loadFirebase(): Promise<FirebaseEntryPoints> {
  // Analytics starts just before the app root's first frame; its SDK must not delay that frame.
  await new Promise<void>((resolve) => idleAfterNextPaint(resolve, 3000));
  const [app, analytics] = await Promise.all([
    import('firebase/app'),
    import('firebase/analytics'),
  ]);
  return { initializeApp: () => app.initializeApp(), getAnalytics: analytics.getAnalytics };
}

/** Whether the page has Firebase options: what `initializeApp()` without options reads. */
async function hasFirebaseOptions(): Promise<boolean> {
  const { getDefaultAppConfig } = await import('@firebase/util');
  return getDefaultAppConfig() !== undefined;
}

export const NO_FIREBASE_OPTIONS =
  'Analytics is off: this page carries no Firebase options (__FIREBASE_DEFAULTS__).';

/**
 * Firebase's JS SDK, fetched only after the first frame so it never weighs on the first load.
 * `initializeApp()` without options reads the host's `__FIREBASE_DEFAULTS__` (a global, a
 * cookie, or what Firebase's hosting gives the page); without them analytics is off, and
 * neither the SDK is fetched nor its "app/no-options" error raised.
 */
export function createWebAnalytics(
  load: () => Promise<FirebaseEntryPoints> = loadFirebase,
  hasOptions: () => Promise<boolean> = hasFirebaseOptions,
) {
  let started: { firebase: FirebaseEntryPoints; app: FirebaseApp } | undefined;
  return {
    async initializeDefaultApp() {
      if (!(await hasOptions())) throw new Error(NO_FIREBASE_OPTIONS);
      const firebase = await load();
      started = { firebase, app: firebase.initializeApp() };
    },
    analytics(): AnalyticsHandle & { readonly analytics: Analytics } {
      if (!started) throw new Error('Analytics is used before its default app was initialised.');
      return { service: 'firebase', analytics: started.firebase.getAnalytics(started.app) };
    },
  } satisfies AnalyticsPort;
}
