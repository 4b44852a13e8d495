import type { PreferenceBackend } from '../preference-backend.ts';

/**
 * `localStorage`. Reading it throws where the browser refuses storage (blocked site data,
 * some private modes) and writing throws when the quota is full; both reach the caller as a
 * rejected promise.
 */
export function createWebPreferenceBackend(storage: () => Storage = () => localStorage) {
  return {
    async readAll(prefix) {
      const store = storage();
      const entries = new Map<string, string>();
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i);
        if (key === null || !key.startsWith(prefix)) continue;
        const value = store.getItem(key);
        if (value !== null) entries.set(key, value);
      }
      return entries;
    },
    async write(key, value) {
      storage().setItem(key, value);
    },
  } satisfies PreferenceBackend;
}
