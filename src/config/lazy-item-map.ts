import { hasOwn } from '../lib/own-keys.ts';

/**
 * A read-only map whose values are built from their definitions on first use, one key at a
 * time, so an activity with thousands of tiles costs nothing until a dashboard shows them. Each
 * value is built once; later reads answer the same object.
 */
export class LazyItemMap<D, V> implements ReadonlyMap<string, V> {
  readonly #definitions: Readonly<Record<string, D>>;
  readonly #build: (definition: D, key: string) => V;
  readonly #built = new Map<string, V>();

  constructor(definitions: Readonly<Record<string, D>>, build: (definition: D, key: string) => V) {
    this.#definitions = definitions;
    this.#build = build;
    Object.freeze(this);
  }

  get size(): number {
    return Object.keys(this.#definitions).length;
  }

  has(key: string): boolean {
    return hasOwn(this.#definitions, key);
  }

  get(key: string): V | undefined {
    const done = this.#built.get(key);
    if (done !== undefined || !this.has(key)) return done;
    const value = this.#build(this.#definitions[key]!, key);
    this.#built.set(key, value);
    return value;
  }

  *keys(): MapIterator<string> {
    yield* Object.keys(this.#definitions);
  }

  *values(): MapIterator<V> {
    for (const key of this.keys()) yield this.get(key)!;
  }

  *entries(): MapIterator<[string, V]> {
    for (const key of this.keys()) yield [key, this.get(key)!];
  }

  [Symbol.iterator](): MapIterator<[string, V]> {
    return this.entries();
  }

  forEach(callback: (value: V, key: string, map: ReadonlyMap<string, V>) => void): void {
    for (const [key, value] of this.entries()) callback(value, key, this);
  }
}
