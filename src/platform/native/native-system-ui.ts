import { SystemBars, SystemBarsStyle } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { DeviceOrientation, SystemOverlayStyle, SystemUiPort } from '../system-ui.ts';
import { hostCall } from './host-call.ts';

/**
 * Capacitor's SystemBars: both the status bar and the navigation bar (or iOS's home
 * indicator) at once. It also hands the bars' insets to the page as --safe-area-inset-* where
 * Android's web view reports 0 for env(safe-area-inset-*). Callers do not wait for these, so a
 * failure is logged here.
 */
export const nativeSystemUi = {
  setSystemBarsVisible(visible: boolean) {
    return hostCall(visible ? 'Showing the system bars' : 'Hiding the system bars', () =>
      visible ? SystemBars.show() : SystemBars.hide(),
    );
  },
  setOverlayStyle(style: SystemOverlayStyle) {
    // A light overlay has light icons, which SystemBars calls the Dark style (dark bars).
    return hostCall('Styling the system bars', () =>
      SystemBars.setStyle({ style: style === 'light' ? SystemBarsStyle.Dark : SystemBarsStyle.Light }),
    );
  },
  setPreferredOrientations(orientations: readonly DeviceOrientation[]) {
    const portraitOnly = orientations.every((o) => o === 'portraitUp' || o === 'portraitDown');
    return hostCall('Setting the orientations', () =>
      portraitOnly ? ScreenOrientation.lock({ orientation: 'portrait' }) : ScreenOrientation.unlock(),
    );
  },
} satisfies SystemUiPort;
