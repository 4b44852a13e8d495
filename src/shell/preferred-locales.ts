import { useMemo, useSyncExternalStore } from 'react';
import type { LocalesPort } from '../platform/locales.ts';

/**
 * The host's preferred locales as a store views read: the same list while the host's answer
 * is the same, so a view is drawn again only when the locales change.
 */
export class PreferredLocales {
  readonly #locales: LocalesPort;
  #cached: readonly string[];
  #key: string;

  constructor(locales: LocalesPort) {
    this.#locales = locales;
    this.#cached = locales.preferredLocales();
    this.#key = this.#cached.join(',');
  }

  get = (): readonly string[] => {
    const next = this.#locales.preferredLocales();
    const key = next.join(',');
    if (key !== this.#key) {
      this.#cached = next;
      this.#key = key;
    }
    return this.#cached;
  };

  subscribe = (listener: () => void): (() => void) => this.#locales.onChange(listener);
}

export function usePreferredLocales(locales: LocalesPort): readonly string[] {
  const store = useMemo(() => new PreferredLocales(locales), [locales]);
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
