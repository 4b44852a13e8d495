import { Device } from '@capacitor/device';
import { print } from '../../lib/log.ts';
import type { DeviceInfoPort } from '../device-info.ts';

/**
 * The start-up waits for the API level before the first screen, so the host gets this long
 * to answer; a shell that never does must not hold the app on its launch screen for good.
 */
export const DEVICE_INFO_TIME_LIMIT_MS = 2000;

/**
 * The device's facts do not change while the process lives, so the host is asked once: the ads
 * start-up and the first banner's placement share one answer. A failed request is not kept, so
 * the next one asks again.
 */
let apiLevel: Promise<number | null> | undefined;

function askedApiLevel(): Promise<number | null> {
  apiLevel ??= Device.getInfo().then(
    (info) => (info.platform === 'android' ? (info.androidSDKVersion ?? null) : null),
    (error: unknown) => {
      apiLevel = undefined;
      throw error;
    },
  );
  return apiLevel;
}

export const nativeDeviceInfo = {
  async androidApiLevel() {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<'late'>((resolve) => {
      timer = setTimeout(() => resolve('late'), DEVICE_INFO_TIME_LIMIT_MS);
    });
    const read = askedApiLevel();
    // A late failure has nobody left to tell.
    read.catch(() => {});
    try {
      const level = await Promise.race([read, late]);
      if (level !== 'late') return level;
      print(`The device information did not come within ${DEVICE_INFO_TIME_LIMIT_MS} ms`);
      return null;
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies DeviceInfoPort;
