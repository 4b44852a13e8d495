import { SplashScreen } from '@capacitor/splash-screen';
import type { LaunchScreenPort } from '../launch-screen.ts';
import { removePageLaunchScreen } from '../common/page-launch-screen.ts';
import { hostCall } from './host-call.ts';

/**
 * The shell's splash covers the page's own launch screen: the page's goes first, whatever the
 * host answers, so that nothing of it is left once the shell's splash lifts.
 */
export const nativeLaunchScreen = {
  hide: () => {
    removePageLaunchScreen();
    return hostCall('Hiding the launch screen', () => SplashScreen.hide());
  },
} satisfies LaunchScreenPort;
