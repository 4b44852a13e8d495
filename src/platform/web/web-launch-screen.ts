import type { LaunchScreenPort } from '../launch-screen.ts';

/**
 * The static launch screen of index.html; removed once the app's first screen is up. It is
 * drawn in the splash's likeness from the same files, so it goes at once, without a fade.
 */
export const webLaunchScreen = {
  async hide() {
    document.getElementById('launch-screen')?.remove();
  },
} satisfies LaunchScreenPort;
