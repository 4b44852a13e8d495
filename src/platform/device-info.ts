/** Facts about the device the app runs on. */
export interface DeviceInfoPort {
  /** The Android API level ("sdkInt"); null off Android, where there is none. */
  androidApiLevel(): Promise<number | null>;
}
