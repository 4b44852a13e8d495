import { afterEach, describe, expect, it } from 'vitest';
import type { DeviceInfoPort } from './device-info.ts';
import { nativePlatformWith } from './native/native-platform.test-support.ts';
import { uninstallSimulatedCapacitor } from './native/simulated-capacitor.test-support.ts';
import { createWebAdNetwork } from './web/web-ad-network/index.ts';
import { readTestAdNetworkSettings } from './web/web-ad-network/settings.ts';

afterEach(() => uninstallSimulatedCapacitor());

/** `@capacitor/device`: `androidSDKVersion` is reported on Android only. */
async function nativeDeviceInfo(name: 'android' | 'ios', level: number): Promise<DeviceInfoPort> {
  const info =
    name === 'android'
      ? { platform: 'android', operatingSystem: 'android', androidSDKVersion: level }
      : { platform: 'ios', operatingSystem: 'ios', iOSVersion: 180000 };
  const { platform } = await nativePlatformWith(name, {
    Device: { methods: { getInfo: async () => info } },
  });
  return platform.deviceInfo;
}

describe.each<[string, (level: number) => Promise<DeviceInfoPort>, boolean]>([
  [
    'web',
    async (level) =>
      createWebAdNetwork(readTestAdNetworkSettings({ androidSdkInt: level })).deviceInfo,
    true,
  ],
  ['android', (level) => nativeDeviceInfo('android', level), true],
  ['ios', (level) => nativeDeviceInfo('ios', level), false],
])('the %s device information', (_name, make, android) => {
  it.each([19, 35])('answers the Android API level %i where there is one', async (level) => {
    expect(await (await make(level)).androidApiLevel()).toBe(android ? level : null);
  });
});

describe.each(['android', 'ios'] as const)('the %s device information', (name) => {
  it('fails in a shell without the device plugin', async () => {
    const { platform } = await nativePlatformWith(name, {});
    await expect(platform.deviceInfo.androidApiLevel()).rejects.toMatchObject({
      code: 'UNIMPLEMENTED',
    });
  });
});
