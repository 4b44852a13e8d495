import type { PreferenceBackend } from '../platform/preference-backend.ts';
import {
  decodePreference,
  encodePreference,
  type PlainPreference,
  type PreferenceType,
  type PreferenceValue,
} from '../platform/common/preference-form.ts';

/** Every key is stored under this prefix; data of earlier versions is found only through it. */
export const PREFERENCE_PREFIX = 'zephrin.';

const describeType = (type: PreferenceType | 'plain' | undefined): string =>
  type === 'plain'
    ? 'plain text'
    : type === 'int'
      ? 'an integer'
      : type === 'bool'
        ? 'a bool'
        : type === 'text'
          ? 'text'
          : 'unreadable data';

/** A stored value is not of the type it was read as (or not a stored form at all). */
export class PreferenceTypeError extends Error {
  constructor(key: string, expected: PreferenceType, found: PreferenceType | 'plain' | undefined) {
    super(`Preference "${key}" holds ${describeType(found)}, not ${describeType(expected)}.`);
    this.name = 'PreferenceTypeError';
  }
}

/**
 * What the in-memory copy holds for a key: a typed value, plain text whose type the reader
 * decides, or stored data we cannot read.
 */
type Entry = PreferenceValue | PlainPreference | { readonly t: undefined };

/** A plain value read as `type`, when its text is a form of that type. */
function fromPlain(text: string, type: PreferenceType): PreferenceValue | undefined {
  if (type === 'text') return { t: 'text', v: text };
  if (type === 'int') {
    const n = /^-?\d+$/.test(text) ? Number(text) : Number.NaN;
    return Number.isSafeInteger(n) ? { t: 'int', v: n } : undefined;
  }
  return text === 'true' || text === 'false' ? { t: 'bool', v: text === 'true' } : undefined;
}

/**
 * The app's typed preferences. Loading reads every key under the prefix into memory; reads
 * come from memory, writes change memory at once and then persist. The process shares one
 * store through its `PreferenceStoreLoader`.
 */
export class PreferenceStore {
  readonly #backend: PreferenceBackend;
  readonly #entries: Map<string, Entry>;

  private constructor(backend: PreferenceBackend, entries: Map<string, Entry>) {
    this.#backend = backend;
    this.#entries = entries;
  }

  /** A store over a backend, with everything it holds under the prefix read into memory. */
  static async load(backend: PreferenceBackend): Promise<PreferenceStore> {
    const stored = await backend.readAll(PREFERENCE_PREFIX);
    const entries = new Map<string, Entry>();
    for (const [fullKey, text] of stored) {
      if (!fullKey.startsWith(PREFERENCE_PREFIX)) continue;
      entries.set(
        fullKey.slice(PREFERENCE_PREFIX.length),
        decodePreference(text) ?? { t: undefined },
      );
    }
    return new PreferenceStore(backend, entries);
  }

  contains(key: string): boolean {
    return this.#entries.has(key);
  }

  getString(key: string): string | undefined {
    return this.#read(key, 'text') as string | undefined;
  }

  getInt(key: string): number | undefined {
    return this.#read(key, 'int') as number | undefined;
  }

  getBool(key: string): boolean | undefined {
    return this.#read(key, 'bool') as boolean | undefined;
  }

  setString(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') return rejectType(key, 'text');
    return this.#write(key, { t: 'text', v: value });
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return rejectType(key, 'int');
    return this.#write(key, { t: 'int', v: value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    if (typeof value !== 'boolean') return rejectType(key, 'bool');
    return this.#write(key, { t: 'bool', v: value });
  }

  #read(key: string, type: PreferenceType): PreferenceValue['v'] | undefined {
    const entry = this.#entries.get(key);
    if (entry === undefined) return undefined;
    const value = entry.t === 'plain' ? fromPlain(entry.v, type) : entry;
    if (value?.t !== type) throw new PreferenceTypeError(key, type, entry.t);
    return value.v;
  }

  async #write(key: string, value: PreferenceValue): Promise<void> {
    const before = this.#entries.get(key);
    this.#entries.set(key, value);
    try {
      await this.#backend.write(PREFERENCE_PREFIX + key, encodePreference(value));
    } catch (error) {
      // Memory must not claim what the host never stored, unless a later write replaced it.
      if (this.#entries.get(key) === value) {
        if (before === undefined) this.#entries.delete(key);
        else this.#entries.set(key, before);
      }
      throw error;
    }
  }
}

function rejectType(key: string, type: PreferenceType): Promise<never> {
  return Promise.reject(
    new TypeError(`Preference "${key}" can only be set to ${describeType(type)}.`),
  );
}
