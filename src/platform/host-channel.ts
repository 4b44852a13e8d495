import type { NativeStyleOptions } from './mobile-ads.ts';

/** The app's host code: named channels with methods, like a platform method channel. */
export interface HostChannelPort {
  /**
   * Calls `method` on `channel` and completes with the host's answer (a bool or nothing).
   * Rejects with `MissingHostHandlerError` when the host has no handler for it.
   */
  invoke(channel: string, method: string): Promise<unknown>;
}

/** Deletes the consent string that the consent SDK stored, when it is outdated. */
export const UMP_OUTDATE_CHANNEL = 'ump_outdate';
export const DELETE_TC_STRING = 'deleteTCString';

export class MissingHostHandlerError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingHostHandlerError';
  }
}

/** The host's native-ad view factory, registered with the mobile-ads SDK under this id. */
export const NATIVE_AD_FACTORY_ID = 'vestigaNativeAd';

/** What a loaded native ad offers to its view; a part the ad lacks is null. */
export interface NativeAdAssets {
  readonly headline: string;
  readonly advertiser: string | null;
  readonly body: string | null;
  readonly store: string | null;
  readonly price: string | null;
  readonly callToAction: string | null;
}

/**
 * Draws a loaded native ad, styled by the options the app sent with the request. The view fills
 * the box it is put in.
 */
export interface NativeAdViewFactory {
  createNativeAdView(ad: NativeAdAssets, options: NativeStyleOptions): HTMLElement;
}
