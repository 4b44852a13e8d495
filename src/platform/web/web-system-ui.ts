import type { DeviceOrientation, SystemUiPort } from '../system-ui.ts';

type LockableOrientation = ScreenOrientation & { lock?: (type: string) => Promise<void> };

/**
 * A page cannot hide the browser's own bars or restyle them, so those calls are harmless
 * no-ops. Orientation locks work only where the browser allows them (installed web apps on
 * Android, full screen); elsewhere the lock is refused and the page keeps turning freely.
 */
export const webSystemUi = {
  async setSystemBarsVisible() {},
  async setOverlayStyle() {},
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]) {
    // Absent before Safari 16.4: then nothing is locked, as where the lock is refused.
    // eslint-disable-next-line compat/compat
    const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
    if (!orientation) return;
    const portraitOnly = orientations.every((o) => o === 'portraitUp' || o === 'portraitDown');
    try {
      if (portraitOnly) await orientation.lock?.('portrait');
      else orientation.unlock();
    } catch {
      // Refused by the browser: nothing to fall back to.
    }
  },
} satisfies SystemUiPort;
