import { describe, expect, it, vi } from 'vitest';

const device = vi.hoisted(() => ({ getInfo: vi.fn() }));

vi.mock('@capacitor/device', () => ({ Device: device }));

const { DEVICE_INFO_TIME_LIMIT_MS, nativeDeviceInfo } = await import('./native-device-info.ts');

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

describe('a host that never answers the device information', () => {
  it('leaves the API level unknown after the time limit, so the start goes on', async () => {
    vi.useFakeTimers();
    try {
      device.getInfo.mockReturnValue(new Promise(() => {}));
      const level = nativeDeviceInfo.androidApiLevel();
      await vi.advanceTimersByTimeAsync(DEVICE_INFO_TIME_LIMIT_MS - 1);
      let settled = false;
      void level.then(() => (settled = true));
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await level).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
