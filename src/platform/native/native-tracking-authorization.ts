import { AdMob } from '@capacitor-community/admob';
import type {
  TrackingAuthorizationPort,
  TrackingAuthorizationStatus,
} from '../tracking-authorization.ts';

const STATUSES: readonly TrackingAuthorizationStatus[] = [
  'notDetermined',
  'restricted',
  'denied',
  'authorized',
];

/**
 * Through the ad plugin, which asks iOS's ATTrackingManager. Android has no such permission:
 * the plugin answers "authorized" there, which means nothing, so the port says unavailable.
 */
export function createNativeTrackingAuthorization(
  name: 'android' | 'ios',
): TrackingAuthorizationPort {
  if (name !== 'ios') {
    return { status: async () => 'unavailable', request: async () => {} };
  }
  return {
    async status() {
      const { status } = await AdMob.trackingAuthorizationStatus();
      return STATUSES.find((s) => s === status) ?? 'unavailable';
    },
    async request() {
      await AdMob.requestTrackingAuthorization();
    },
  };
}
