import { registerPlugin } from '@capacitor/core';
import type { NativeStyleOptions } from '../mobile-ads.ts';

/** A rectangle of the web view's viewport, in CSS pixels (dp on Android, points on iOS). */
export interface ViewportFrame {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The host's native-ad plugin. The mobile-ads plugin has no native format, so the host loads
 * native ads itself and draws them with its "vestigaNativeAd" view factory, as a native view
 * laid over the web view at the frame the app reserves for it.
 */
export interface VestigaNativeAdPlugin {
  /**
   * Loads a native ad with the default request and hands `customOptions` to the factory named
   * by `factoryId`. Resolves once the ad has loaded; rejects with `{ code, message }` when it
   * fails to load.
   */
  load(options: {
    adUnitId: string;
    factoryId: string;
    customOptions: NativeStyleOptions;
  }): Promise<{ adId: string; mediationAdapterClassName?: string | null }>;
  /** Shows (or moves) the ad's view over `frame`, cut to the part given by `clip`. */
  show(options: {
    adId: string;
    frame: ViewportFrame;
    clip: { top: number; right: number; bottom: number; left: number };
  }): Promise<void>;
  /** Takes the view off the screen; the ad stays loaded. */
  hide(options: { adId: string }): Promise<void>;
  /** Destroys the ad and its view. */
  dispose(options: { adId: string }): Promise<void>;
}

export const VestigaNativeAd = registerPlugin<VestigaNativeAdPlugin>('VestigaNativeAd');
