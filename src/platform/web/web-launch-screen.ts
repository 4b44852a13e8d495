import type { LaunchScreenPort } from '../launch-screen.ts';

/** The static launch screen of index.html; removed once the app's first screen is up. */
export const webLaunchScreen = {
  async hide() {
    const element = document.getElementById('launch-screen');
    if (!element) return;
    element.classList.add('launch-screen--done');
    // Leave a short fade; remove even when transitions never fire (reduced motion, hidden tab).
    await new Promise((resolve) => setTimeout(resolve, 200));
    element.remove();
  },
} satisfies LaunchScreenPort;
