import { Device } from '@capacitor/device';
import type { DeviceInfoPort } from '../device-info.ts';

export const nativeDeviceInfo = {
  async androidApiLevel() {
    const info = await Device.getInfo();
    return info.platform === 'android' ? (info.androidSDKVersion ?? null) : null;
  },
} satisfies DeviceInfoPort;
