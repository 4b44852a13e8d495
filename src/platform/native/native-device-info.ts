import { Device } from '@capacitor/device';
import type { DeviceInfoPort } from '../device-info.ts';

/**
 * The device's facts do not change while the process lives, so the host is asked once: the ads
 * start-up and the first banner's placement share one answer. A failed request is not kept, so
 * the next one asks again.
 */
let apiLevel: Promise<number | null> | undefined;

export const nativeDeviceInfo = {
  androidApiLevel() {
    apiLevel ??= Device.getInfo().then(
      (info) => (info.platform === 'android' ? (info.androidSDKVersion ?? null) : null),
      (error: unknown) => {
        apiLevel = undefined;
        throw error;
      },
    );
    return apiLevel;
  },
} satisfies DeviceInfoPort;
