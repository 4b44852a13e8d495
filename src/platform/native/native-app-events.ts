import { App } from '@capacitor/app';
import type { AppEventsPort, AppLifecycleState } from '../app-events.ts';
import { hostCall, hostListener } from './host-call.ts';

/**
 * Background and foreground from the app plugin's pause and resume events: its
 * `appStateChange` also reports iOS's resign-active (a call, the app switcher) as not active,
 * which is the "inactive" state and no pause. The Android back button from the same plugin.
 */
export function createNativeAppEvents(): AppEventsPort {
  return {
    onLifecycleChange(listener: (state: AppLifecycleState) => void) {
      const stopPause = hostListener('pause', () =>
        App.addListener('pause', () => listener('paused')),
      );
      const stopResume = hostListener('resume', () =>
        App.addListener('resume', () => listener('resumed')),
      );
      return () => {
        stopPause();
        stopResume();
      };
    },
    onBackRequest(listener: () => void | Promise<void>) {
      return hostListener('the back button', () =>
        App.addListener('backButton', () => void listener()),
      );
    },
    mirrorHistory() {
      // The back button always reaches the app; it decides itself whether to leave.
    },
    frameEntriesAre() {
      // A native web view keeps its own history; the app's has no entries of it.
    },
    exitApp() {
      void hostCall('Leaving the app', () => App.exitApp());
    },
  };
}
