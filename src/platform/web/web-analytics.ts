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

/**
 * Firebase's JS SDK, fetched only after the first frame so it never weighs on the first load.
 * `initializeApp()` without options reads the host's `__FIREBASE_DEFAULTS__`; a page without
 * them fails with "app/no-options".
 */
export function createWebAnalytics(load: () => Promise<FirebaseEntryPoints> = loadFirebase) {
  let started: { firebase: FirebaseEntryPoints; app: FirebaseApp } | undefined;
  return {
    async initializeDefaultApp() {
      const firebase = await load();
      started = { firebase, app: firebase.initializeApp() };
    },
    analytics(): AnalyticsHandle & { readonly analytics: Analytics } {
      if (!started) throw new Error('Analytics is used before its default app was initialised.');
      return { service: 'firebase', analytics: started.firebase.getAnalytics(started.app) };
    },
  } satisfies AnalyticsPort;
}
