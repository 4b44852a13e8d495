import { beforeEach, describe, expect, it, vi } from 'vitest';

const device = vi.hoisted(() => ({ getInfo: vi.fn() }));

vi.mock('@capacitor/device', () => ({ Device: device }));

/** A fresh module for each test: the answer is kept for the module's lifetime, as for a process. */
async function freshDeviceInfo() {
  vi.resetModules();
  return (await import('./native-device-info.ts')).nativeDeviceInfo;
}

beforeEach(() => {
  device.getInfo.mockReset();
});

describe('the native device information', () => {
  it.each([
    [{ platform: 'android', androidSDKVersion: 19 }, 19],
    [{ platform: 'android', androidSDKVersion: 34 }, 34],
    [{ platform: 'ios' }, null],
  ])('answers the Android API level of %j as %s', async (info, level) => {
    device.getInfo.mockResolvedValue(info);
    const deviceInfo = await freshDeviceInfo();
    expect(await deviceInfo.androidApiLevel()).toBe(level);
  });

  it('asks the host once per process, however many ask', async () => {
    device.getInfo.mockResolvedValue({ platform: 'android', androidSDKVersion: 34 });
    const deviceInfo = await freshDeviceInfo();
    const answers = await Promise.all([deviceInfo.androidApiLevel(), deviceInfo.androidApiLevel()]);
    expect(await deviceInfo.androidApiLevel()).toBe(34);
    expect(answers).toEqual([34, 34]);
    expect(device.getInfo).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed request', async () => {
    device.getInfo
      .mockRejectedValueOnce(new Error('Device plugin missing'))
      .mockResolvedValue({ platform: 'android', androidSDKVersion: 30 });
    const deviceInfo = await freshDeviceInfo();
    await expect(deviceInfo.androidApiLevel()).rejects.toThrow('Device plugin missing');
    expect(await deviceInfo.androidApiLevel()).toBe(30);
    expect(device.getInfo).toHaveBeenCalledTimes(2);
  });
});
