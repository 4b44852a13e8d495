import { Device } from '@capacitor/device';
import { print } from '../../lib/log.ts';
import type { DeviceInfoPort } from '../device-info.ts';

/**
 * The start-up waits for the API level before the first screen, so the host gets this long
 * to answer; a shell that never does must not hold the app on its launch screen for good.
 */
export const DEVICE_INFO_TIME_LIMIT_MS = 2000;

export const nativeDeviceInfo = {
  async androidApiLevel() {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<'late'>((resolve) => {
      timer = setTimeout(() => resolve('late'), DEVICE_INFO_TIME_LIMIT_MS);
    });
    const read = Device.getInfo();
    // A late failure has nobody left to tell.
    read.catch(() => {});
    try {
      const info = await Promise.race([read, late]);
      if (info === 'late') {
        print(`The device information did not come within ${DEVICE_INFO_TIME_LIMIT_MS} ms`);
        return null;
      }
      return info.platform === 'android' ? (info.androidSDKVersion ?? null) : null;
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies DeviceInfoPort;
