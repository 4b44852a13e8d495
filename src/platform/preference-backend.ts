/**
 * The host's persistent string store under full keys. What a value means (its type) is the
 * preference store's business; the backend keeps text only, as the native store does.
 */
export interface PreferenceBackend {
  /** Every stored entry whose key starts with `prefix`, under its full key. */
  readAll(prefix: string): Promise<ReadonlyMap<string, string>>;
  /** Completes once the host has stored the value. */
  write(key: string, value: string): Promise<void>;
}
