import type { LaunchScreenPort } from '../launch-screen.ts';
import { removePageLaunchScreen } from '../common/page-launch-screen.ts';

/** In the browser the page's own launch screen is the only one. */
export const webLaunchScreen = {
  async hide() {
    removePageLaunchScreen();
  },
} satisfies LaunchScreenPort;
