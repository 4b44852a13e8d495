import { describe, expect, it, vi } from 'vitest';

const device = vi.hoisted(() => ({ getInfo: vi.fn() }));

vi.mock('@capacitor/device', () => ({ Device: device }));

const { nativeDeviceInfo } = await import('./native-device-info.ts');

describe('the native device information', () => {
  it.each([
    [{ platform: 'android', androidSDKVersion: 19 }, 19],
    [{ platform: 'android', androidSDKVersion: 34 }, 34],
    [{ platform: 'ios' }, null],
  ])('answers the Android API level of %j as %s', async (info, level) => {
    device.getInfo.mockResolvedValue(info);
    expect(await nativeDeviceInfo.androidApiLevel()).toBe(level);
  });
});
