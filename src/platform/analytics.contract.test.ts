/*
 * Runs one set of expectations against the analytics core of the web, Android and iOS hosts, so
 * that callers can rely on the same behaviour from each. A factory per host takes a flag for
 * whether Firebase is set up and resolves to a fresh core; each test then initialises that core
 * before it asks for the analytics entry. A last group covers native shells that have no analytics
 * plugin at all.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nativePlatformWith } from './native/native-platform.test-support.ts';
import { uninstallSimulatedCapacitor } from './native/simulated-capacitor.test-support.ts';
import { simulatedFirebaseAnalytics } from './native/simulated-plugins.test-support.ts';
import type { AnalyticsPort } from './analytics.ts';
import { createWebAnalytics, type FirebaseEntryPoints } from './web/web-analytics.ts';

afterEach(() => uninstallSimulatedCapacitor());

/** The analytics core of each platform, with or without the host's Firebase set-up. */
const subjects: [string, (configured: boolean) => Promise<AnalyticsPort>][] = [
  [
    'web',
    async (configured) =>
      createWebAnalytics(
        async () => ({
          initializeApp: () => {
            // Thrown synchronously, yet the test expects initializeDefaultApp to reject, so the
            // core has to turn it into a rejected promise.
            if (!configured) throw new Error('Firebase: Need to provide options (app/no-options).');
            return {} as ReturnType<FirebaseEntryPoints['initializeApp']>;
          },
          getAnalytics: (() => ({})) as unknown as FirebaseEntryPoints['getAnalytics'],
        }),
        // The page's Firebase options are the host's set-up in a browser.
        async () => configured,
      ),
  ],
  ...(['android', 'ios'] as const).map(
    (name) =>
      [
        name,
        async (configured: boolean) =>
          (
            await nativePlatformWith(name, {
              FirebaseAnalytics: simulatedFirebaseAnalytics(name, configured).plugin,
            })
          ).platform.analytics,
      ] as [string, (configured: boolean) => Promise<AnalyticsPort>],
  ),
];

describe.each(subjects)('the %s analytics core', (_name, make) => {
  it('starts its default app where the host has set Firebase up', async () => {
    const analytics = await make(true);
    await analytics.initializeDefaultApp();
    expect(analytics.analytics().service).toBe('firebase');
  });

  // The rejection is awaited first, so the second check sees the state after a failed start. The
  // entry is read inside an arrow function because it throws directly instead of returning a
  // promise.
  it('fails to start without the set-up, and has no analytics then', async () => {
    const analytics = await make(false);
    await expect(analytics.initializeDefaultApp()).rejects.toThrow();
    expect(() => analytics.analytics()).toThrow('before its default app was initialised');
  });
});

describe.each(['android', 'ios'] as const)('the %s analytics core', (name) => {
  it('fails to start in a shell without the analytics plugin', async () => {
    // An empty plugin set differs from a plugin without configuration: here the rejection must
    // carry a code.
    const { platform } = await nativePlatformWith(name, {});
    await expect(platform.analytics.initializeDefaultApp()).rejects.toMatchObject({
      code: 'UNIMPLEMENTED',
    });
  });
});
