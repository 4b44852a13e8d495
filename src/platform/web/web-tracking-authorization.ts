import type { TrackingAuthorizationPort } from '../tracking-authorization.ts';

/** Browsers ask no tracking permission of their own. */
export const webTrackingAuthorization: TrackingAuthorizationPort = {
  status: async () => 'unavailable',
  request: async () => {},
};
