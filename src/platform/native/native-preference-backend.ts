import { Preferences } from '@capacitor/preferences';
import type { PreferenceBackend } from '../preference-backend.ts';

/** The shell's preferences (Android SharedPreferences, iOS UserDefaults), strings only. */
export function createNativePreferenceBackend() {
  return {
    async readAll(prefix) {
      const { keys } = await Preferences.keys();
      const entries = new Map<string, string>();
      for (const key of keys) {
        if (!key.startsWith(prefix)) continue;
        const { value } = await Preferences.get({ key });
        if (value !== null) entries.set(key, value);
      }
      return entries;
    },
    async write(key, value) {
      await Preferences.set({ key, value });
    },
  } satisfies PreferenceBackend;
}
