import type { PreferenceBackend } from '../../platform/preference-backend.ts';

/** The host's string store in memory, as the preference store sees it. */
export function memoryBackend(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  const backend: PreferenceBackend = {
    async readAll(prefix) {
      return new Map([...entries].filter(([key]) => key.startsWith(prefix)));
    },
    async write(key, value) {
      entries.set(key, value);
    },
  };
  return { backend, entries };
}
