/*
 * Holds the tracking authorization port to one contract on iOS, Android and in browsers. The
 * native cases extend the simulated AdMob plugin with the two tracking methods, install it through
 * nativePlatformWith and then talk to the port alone. Arrays filled by the plugin show whether the
 * system was really asked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nativePlatformWith } from './native/native-platform.test-support.ts';
import {
  uninstallSimulatedCapacitor,
  type SimulatedCapacitor,
} from './native/simulated-capacitor.test-support.ts';
import { simulatedAdMob } from './native/simulated-plugins.test-support.ts';
import type { TrackingAuthorizationStatus } from './tracking-authorization.ts';
import { createWebPlatform } from './web/web-platform.ts';

afterEach(() => uninstallSimulatedCapacitor());

/** The ad plugin with iOS's App Tracking Transparency, deciding as the user does on a prompt. */
async function ios(status: string, decision: string) {
  // The plugin has to exist before the bridge it emits on, so it gets a function that reads this
  // holder later; the holder is filled once nativePlatformWith returns.
  const installed: { bridge?: SimulatedCapacitor } = {};
  const admob = simulatedAdMob('ios', () => installed.bridge!);
  const prompts: string[] = [];
  const plugin = {
    methods: {
      ...admob.plugin.methods,
      // Reads the parameter at call time, so a decision made by the request below shows in the
      // next status.
      trackingAuthorizationStatus: async () => ({ status }),
      requestTrackingAuthorization: async () => {
        prompts.push('prompt');
        // Only an undecided user can change the status: 'notDetermined' with the decision
        // 'authorized' becomes 'authorized', while 'denied' stays 'denied'.
        status = status === 'notDetermined' ? decision : status;
        return {};
      },
    },
  };
  const { platform, bridge } = await nativePlatformWith('ios', { AdMob: plugin });
  installed.bridge = bridge;
  return { tracking: platform.trackingAuthorization, prompts };
}

describe('tracking authorization', () => {
  it.each<[string, TrackingAuthorizationStatus]>([
    ['notDetermined', 'notDetermined'],
    ['authorized', 'authorized'],
    ['denied', 'denied'],
    ['restricted', 'restricted'],
    ['somethingNew', 'unavailable'],
  ])('on iOS reports the status %s as %s', async (native, status) => {
    // The decision plays no part here, since nothing requests authorization. The last row checks
    // that a status the app does not know is reported as 'unavailable'.
    const { tracking } = await ios(native, 'denied');
    expect(await tracking.status()).toBe(status);
  });

  it('on iOS asks the system, whose answer the status then reports', async () => {
    const { tracking, prompts } = await ios('notDetermined', 'authorized');
    await tracking.request();
    expect(prompts).toEqual(['prompt']);
    expect(await tracking.status()).toBe('authorized');
  });

  it('on Android and in browsers is unavailable and asks nothing', async () => {
    const installed: { bridge?: SimulatedCapacitor } = {};
    const admob = simulatedAdMob('android', () => installed.bridge!);
    const asked: string[] = [];
    const plugin = {
      methods: {
        ...admob.plugin.methods,
        // Answers 'authorized' on purpose: if the port did consult the plugin, the expected
        // 'unavailable' would not come out and the call would be recorded.
        trackingAuthorizationStatus: async () => (asked.push('status'), { status: 'authorized' }),
        requestTrackingAuthorization: async () => (asked.push('request'), {}),
      },
    };
    const { platform, bridge } = await nativePlatformWith('android', { AdMob: plugin });
    installed.bridge = bridge;
    for (const tracking of [
      platform.trackingAuthorization,
      createWebPlatform().trackingAuthorization,
    ]) {
      expect(await tracking.status()).toBe('unavailable');
      await tracking.request();
    }
    expect(asked).toEqual([]);
  });
});
