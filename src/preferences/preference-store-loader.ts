import type { PreferenceBackend } from '../platform/preference-backend.ts';
import { PreferenceStore } from './preference-store.ts';

/**
 * The process's one preference store. The first request loads it and every later one reuses
 * that load; a failed load reaches the callers waiting on it, and the next request tries again.
 */
export class PreferenceStoreLoader {
  readonly #backend: PreferenceBackend;
  #pending: Promise<PreferenceStore> | undefined;

  /** Reads nothing until the first request. */
  constructor(backend: PreferenceBackend) {
    this.#backend = backend;
  }

  store(): Promise<PreferenceStore> {
    if (!this.#pending) {
      const pending = PreferenceStore.load(this.#backend);
      this.#pending = pending;
      pending.catch(() => {
        if (this.#pending === pending) this.#pending = undefined;
      });
    }
    return this.#pending;
  }
}
