import type { PreferenceBackend } from '../preference-backend.ts';
import { UNREADABLE_FORM, decodePreference, encodePreference } from '../common/preference-form.ts';
import { VestigaPreferences, type NativeStoredValue } from './vestiga-preferences-plugin.ts';

function textForm(stored: NativeStoredValue): string {
  switch (stored.type) {
    case 'text':
      return encodePreference({ t: 'text', v: stored.value });
    case 'int':
      return encodePreference({ t: 'int', v: stored.value });
    case 'bool':
      return encodePreference({ t: 'bool', v: stored.value });
    default:
      return UNREADABLE_FORM;
  }
}

/**
 * The platform's own preference store, where each value keeps its type; towards the app the
 * values travel in the text form of the other backends.
 */
export function createNativePreferenceBackend() {
  return {
    async readAll(prefix) {
      const { entries } = await VestigaPreferences.readAll({ prefix });
      return new Map(Object.entries(entries).map(([key, stored]) => [key, textForm(stored)]));
    },
    async write(key, text) {
      const value = decodePreference(text);
      if (value === undefined || value.t === 'plain') {
        throw new TypeError(`Not a typed preference value: ${text}`);
      }
      await VestigaPreferences.set({ key, type: value.t, value: value.v });
    },
  } satisfies PreferenceBackend;
}
