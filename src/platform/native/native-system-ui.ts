import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { DeviceOrientation, SystemOverlayStyle, SystemUiPort } from '../system-ui.ts';

/**
 * The status-bar plugin covers the status bar only; the Android navigation bar follows the
 * shell's own theme.
 */
export const nativeSystemUi = {
  async setSystemBarsVisible(visible: boolean) {
    await (visible ? StatusBar.show() : StatusBar.hide());
  },
  async setOverlayStyle(style: SystemOverlayStyle) {
    // light overlay = light icons, which the plugin calls the Dark style.
    await StatusBar.setStyle({ style: style === 'light' ? Style.Dark : Style.Light });
  },
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]) {
    const portraitOnly = orientations.every((o) => o === 'portraitUp' || o === 'portraitDown');
    await (portraitOnly
      ? ScreenOrientation.lock({ orientation: 'portrait' })
      : ScreenOrientation.unlock());
  },
} satisfies SystemUiPort;
