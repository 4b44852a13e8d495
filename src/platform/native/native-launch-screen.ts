import { SplashScreen } from '@capacitor/splash-screen';
import type { LaunchScreenPort } from '../launch-screen.ts';

export const nativeLaunchScreen = {
  async hide() {
    await SplashScreen.hide();
  },
} satisfies LaunchScreenPort;
