/** The app's key-value preferences. */
export class PreferenceStore {
  static #pending: Promise<PreferenceStore> | undefined;

  static instance(): Promise<PreferenceStore> {
    // The promise itself is kept, so callers asking at once share one store.
    PreferenceStore.#pending ??= Promise.resolve(new PreferenceStore());
    return PreferenceStore.#pending;
  }
}
