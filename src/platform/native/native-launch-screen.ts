import { SplashScreen } from '@capacitor/splash-screen';
import type { LaunchScreenPort } from '../launch-screen.ts';
import { hostCall } from './host-call.ts';

export const nativeLaunchScreen = {
  hide: () => hostCall('Hiding the launch screen', () => SplashScreen.hide()),
} satisfies LaunchScreenPort;
