import { App } from '@capacitor/app';
import type { AppEventsPort, AppLifecycleState } from '../app-events.ts';

/** Lifecycle from the app state; the Android back button from the app plugin. */
export function createNativeAppEvents(): AppEventsPort {
  return {
    onLifecycleChange(listener: (state: AppLifecycleState) => void) {
      const handle = App.addListener('appStateChange', ({ isActive }) =>
        listener(isActive ? 'resumed' : 'paused'),
      );
      return () => void handle.then((h) => h.remove());
    },
    onBackRequest(listener: () => void | Promise<void>) {
      const handle = App.addListener('backButton', () => void listener());
      return () => void handle.then((h) => h.remove());
    },
    mirrorHistory() {
      // The back button always reaches the app; it decides itself whether to leave.
    },
    exitApp() {
      void App.exitApp();
    },
  };
}
