/**
 * App Tracking Transparency (iOS): the user's permission for the app to track them, which the
 * ad SDK needs before it may read the advertising identifier.
 */

/** "unavailable": the system has no such permission (Android, browsers, iOS before 14). */
export type TrackingAuthorizationStatus =
  'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'unavailable';

export interface TrackingAuthorizationPort {
  status(): Promise<TrackingAuthorizationStatus>;
  /**
   * Shows the system's request when the user has not decided yet, and completes once they
   * have; the system shows it once per installation, whatever the app asks later.
   */
  request(): Promise<void>;
}
