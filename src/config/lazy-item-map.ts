/**
 * A read-only map whose values are built from their definitions on first use, one key at a
 * time, so an activity with thousands of tiles costs nothing until a dashboard shows them. Each
 * value is built once; later reads answer the same object. Definitions may arrive later, as
 * the parts of the definition that hold them are loaded (`add`); a key keeps its first one.
 */
export class LazyItemMap<D, V> implements ReadonlyMap<string, V> {
  readonly #definitions = new Map<string, D>();
  readonly #build: (definition: D, key: string) => V;
  readonly #built = new Map<string, V>();

  constructor(definitions: Readonly<Record<string, D>>, build: (definition: D, key: string) => V) {
    this.#build = build;
    this.add(definitions);
    Object.freeze(this);
  }

  /** Makes these definitions known; keys already known keep theirs (and their values). */
  add(definitions: Readonly<Record<string, D>>): void {
    for (const key of Object.keys(definitions)) {
      if (!this.#definitions.has(key)) this.#definitions.set(key, definitions[key]!);
    }
  }

  get size(): number {
    return this.#definitions.size;
  }

  has(key: string): boolean {
    return this.#definitions.has(key);
  }

  get(key: string): V | undefined {
    const done = this.#built.get(key);
    if (done !== undefined) return done;
    const definition = this.#definitions.get(key);
    if (definition === undefined) return undefined;
    const value = this.#build(definition, key);
    this.#built.set(key, value);
    return value;
  }

  *keys(): MapIterator<string> {
    yield* this.#definitions.keys();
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
