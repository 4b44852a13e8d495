/**
 * Building blocks of the app definition's schema. Each block checks a value with messages in
 * the definition's own terms and also writes itself as JSON Schema, so the validator and the
 * published schema come from one source.
 */

export interface DefinitionError {
  /**
   * JSON path of the offending value, for example "$.activities[2].routePath"; for a fault
   * inside a shipped file, the file, line and column ("downloaded_assets/…/index.html:3:7").
   */
  path: string;
  message: string;
}

export type JsonSchema = { [key: string]: unknown };

/**
 * A checker for one value of the definition. Hand-written rather than a JSON Schema engine so
 * that each message can say in the definition's own terms what was expected, and so that
 * errors come out in the order of the document.
 */
export interface Schema<T> {
  /** What a valid value looks like, worded to follow "expected …". */
  readonly expected: string;
  /** Whether the value has the JSON type this schema starts from (string, object, …). */
  hasType(value: unknown): boolean;
  check(value: unknown, path: string, errors: DefinitionError[]): void;
  /** The same rule as JSON Schema (draft 2020-12), as far as JSON Schema can say it. */
  toJson(): JsonSchema;
  /** Never set; carries the checked type so the schema can be compared with definition.ts. */
  readonly type?: T;
}

export type Infer<S> = S extends Schema<infer T> ? T : never;

type Simplify<T> = { [K in keyof T]: T[K] } & {};

const IDENTIFIER_KEY = /^[A-Za-z_$][\w$]*$/;

export function keyPath(path: string, key: string): string {
  return IDENTIFIER_KEY.test(key) ? `${path}.${key}` : `${path}[${JSON.stringify(key)}]`;
}

export function indexPath(path: string, index: number): string {
  return `${path}[${index}]`;
}

/** A short rendering of a found value for "got …". */
export function describe(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  if (value === null) return 'null';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') {
    const text = JSON.stringify(value);
    return text.length > 80 ? `${text.slice(0, 76)}…"` : text;
  }
  // Objects and arrays were described above; what is left prints as itself.
  // eslint-disable-next-line @typescript-eslint/no-base-to-string
  return String(value);
}

export function quoteList(values: readonly (string | number)[]): string {
  return values.map((v) => (typeof v === 'string' ? JSON.stringify(v) : String(v))).join(', ');
}

export function expectedGot(expected: string, value: unknown): string {
  return `expected ${expected}, got ${describe(value)}`;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The schema with a description for its JSON Schema; every field of the format has one. */
export function field<T>(description: string, schema: Schema<T>): Schema<T> {
  return { ...schema, toJson: () => ({ description, ...schema.toJson() }) };
}

/** The schema with a JSON Schema of its own, for rules the checker words better. */
export function withJson<T>(schema: Schema<T>, json: () => JsonSchema): Schema<T> {
  return { ...schema, toJson: json };
}

export function string(
  expected = 'a string',
  test: (text: string) => boolean = () => true,
  json: JsonSchema = {},
): Schema<string> {
  const hasType = (value: unknown) => typeof value === 'string';
  return {
    expected,
    hasType,
    check(value, path, errors) {
      if (!hasType(value) || !test(value)) {
        errors.push({ path, message: expectedGot(expected, value) });
      }
    },
    toJson: () => ({ type: 'string', ...json }),
  };
}

export function matching(expected: string, pattern: RegExp): Schema<string> {
  return string(expected, (text) => pattern.test(text), { pattern: pattern.source });
}

export interface NumberBounds {
  integer?: boolean;
  /** Least value allowed. */
  min?: number;
  /** A value the number must be greater than. */
  above?: number;
  /** Greatest value allowed. */
  max?: number;
}

/** A finite number within bounds; every number of the format has an upper bound. */
export function number(bounds: NumberBounds): Schema<number> {
  const { integer = false, min, above, max } = bounds;
  const noun = integer ? 'an integer' : 'a number';
  let expected: string;
  if (min !== undefined && max !== undefined) expected = `${noun} from ${min} to ${max}`;
  else if (above !== undefined && max !== undefined) expected = `${noun} > ${above} and ≤ ${max}`;
  else if (min !== undefined) expected = `${noun} ≥ ${min}`;
  else if (above !== undefined) expected = `${noun} > ${above}`;
  else if (max !== undefined) expected = `${noun} ≤ ${max}`;
  else expected = noun;
  const hasType = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
  const within = (n: number) =>
    (!integer || Number.isInteger(n)) &&
    (min === undefined || n >= min) &&
    (above === undefined || n > above) &&
    (max === undefined || n <= max);
  return {
    expected,
    hasType,
    check(value, path, errors) {
      if (!hasType(value) || !within(value as number)) {
        errors.push({ path, message: expectedGot(expected, value) });
      }
    },
    toJson: () => ({
      type: integer ? 'integer' : 'number',
      ...(min !== undefined && { minimum: min }),
      ...(above !== undefined && { exclusiveMinimum: above }),
      ...(max !== undefined && { maximum: max }),
    }),
  };
}

export const boolean: Schema<boolean> = {
  expected: 'true or false',
  hasType: (value) => typeof value === 'boolean',
  check(value, path, errors) {
    if (typeof value !== 'boolean')
      errors.push({ path, message: expectedGot('true or false', value) });
  },
  toJson: () => ({ type: 'boolean' }),
};

export function oneOf<const V extends readonly (string | number)[]>(
  ...values: V
): Schema<V[number]> {
  const expected = values.length === 1 ? quoteList(values) : `one of ${quoteList(values)}`;
  const hasType = (value: unknown) => typeof value === typeof values[0];
  return {
    expected,
    hasType,
    check(value, path, errors) {
      if (!(values as readonly unknown[]).includes(value)) {
        errors.push({ path, message: expectedGot(expected, value) });
      }
    },
    toJson: () => (values.length === 1 ? { const: values[0] } : { enum: [...values] }),
  };
}

export function nullable<T>(inner: Schema<T>): Schema<T | null> {
  const expected = `${inner.expected} or null`;
  return {
    expected,
    hasType: (value) => value === null || inner.hasType(value),
    check(value, path, errors) {
      if (value === null) return;
      if (inner.hasType(value)) inner.check(value, path, errors);
      else errors.push({ path, message: expectedGot(expected, value) });
    },
    toJson: () => ({ anyOf: [inner.toJson(), { type: 'null' }] }),
  };
}

export function array<T>(item: Schema<T>, maxItems = 10_000): Schema<T[]> {
  const expected = 'an array';
  return {
    expected,
    hasType: Array.isArray,
    check(value, path, errors) {
      if (!Array.isArray(value)) {
        errors.push({ path, message: expectedGot(expected, value) });
        return;
      }
      if (value.length > maxItems) {
        errors.push({
          path,
          message: `expected at most ${maxItems} entries, got ${value.length}`,
        });
        return;
      }
      value.forEach((element, i) => item.check(element, indexPath(path, i), errors));
    },
    toJson: () => ({ type: 'array', maxItems, items: item.toJson() }),
  };
}

/** An array of exactly four items, the way edge insets are written. */
export function quadruple<T>(item: Schema<T>, names: string): Schema<[T, T, T, T]> {
  const expected = `an array of 4 values (${names})`;
  return {
    expected,
    hasType: Array.isArray,
    check(value, path, errors) {
      if (!Array.isArray(value) || value.length !== 4) {
        const found = Array.isArray(value) ? `an array of ${value.length}` : describe(value);
        errors.push({ path, message: `expected ${expected}, got ${found}` });
        return;
      }
      value.forEach((element, i) => item.check(element, indexPath(path, i), errors));
    },
    toJson: () => ({ type: 'array', minItems: 4, maxItems: 4, items: item.toJson() }),
  };
}

type Shape = Record<string, Schema<unknown>>;
type ShapeType<R extends Shape, O extends Shape> = Simplify<
  { [K in keyof R]: Infer<R[K]> } & { [K in keyof O]?: Infer<O[K]> }
>;

export interface ObjectOptions<T> {
  optional?: Shape;
  /** Added to "unexpected key" messages where the allowed keys are worth listing. */
  allowedKeysHint?: string;
  /** Checks across fields; runs only when every field is valid, so it may trust the type. */
  refine?: (value: T, path: string, errors: DefinitionError[]) => void;
  /** JSON Schema for what `refine` checks, where JSON Schema can say it. */
  refineJson?: JsonSchema;
}

export function object<R extends Shape, O extends Shape = Record<never, never>>(
  required: R,
  options: Omit<ObjectOptions<ShapeType<R, O>>, 'optional'> & { optional?: O } = {},
): Schema<ShapeType<R, O>> {
  const optional: Shape = options.optional ?? {};
  const expected = 'an object';
  return {
    expected,
    hasType: isPlainObject,
    check(value, path, errors) {
      if (!isPlainObject(value)) {
        errors.push({ path, message: expectedGot(expected, value) });
        return;
      }
      const before = errors.length;
      for (const key of Object.keys(required)) {
        if (!Object.hasOwn(value, key)) {
          errors.push({ path, message: `missing required key ${JSON.stringify(key)}` });
        }
      }
      for (const [key, child] of Object.entries(value)) {
        const schema = Object.hasOwn(required, key)
          ? required[key]
          : Object.hasOwn(optional, key)
            ? optional[key]
            : undefined;
        if (schema) schema.check(child, keyPath(path, key), errors);
        else {
          const hint = options.allowedKeysHint ? `, ${options.allowedKeysHint}` : '';
          errors.push({
            path: keyPath(path, key),
            message: `unexpected key ${JSON.stringify(key)}${hint}`,
          });
        }
      }
      if (options.refine && errors.length === before) {
        options.refine(value as ShapeType<R, O>, path, errors);
      }
    },
    toJson: () => ({
      type: 'object',
      properties: Object.fromEntries(
        [...Object.entries(required), ...Object.entries(optional)].map(([k, s]) => [k, s.toJson()]),
      ),
      ...(Object.keys(required).length > 0 && { required: Object.keys(required) }),
      additionalProperties: false,
      ...options.refineJson,
    }),
  };
}

/**
 * Keys an author's object may not have: the names every JavaScript object already answers to.
 * Looked up with `obj[key]` (by this runtime's readers or anyone else's), "__proto__" or
 * "constructor" find something that is not the author's value.
 */
export const RESERVED_KEYS: readonly string[] = [
  ...Object.getOwnPropertyNames(Object.prototype),
  'prototype',
].sort();

/** An object whose keys are names chosen by the definition's author. */
export function record<T>(item: Schema<T>): Schema<Record<string, T>> {
  const expected = 'an object';
  return {
    expected,
    hasType: isPlainObject,
    check(value, path, errors) {
      if (!isPlainObject(value)) {
        errors.push({ path, message: expectedGot(expected, value) });
        return;
      }
      for (const [key, child] of Object.entries(value)) {
        if (key === '')
          errors.push({ path: keyPath(path, key), message: 'expected a non-empty key' });
        else if (RESERVED_KEYS.includes(key)) {
          errors.push({
            path: keyPath(path, key),
            message: `expected a key that is not a name every object has (${quoteList(RESERVED_KEYS)}), got ${JSON.stringify(key)}`,
          });
          continue;
        }
        item.check(child, keyPath(path, key), errors);
      }
    },
    toJson: () => ({
      type: 'object',
      propertyNames: { minLength: 1, not: { enum: RESERVED_KEYS } },
      additionalProperties: item.toJson(),
    }),
  };
}

/**
 * A union told apart by its `kind` key. Only the variant named by `kind` is checked, so the
 * errors speak about that variant instead of about every alternative.
 */
export function byKind<V extends Record<string, Schema<unknown>>>(
  variants: V,
): Schema<Infer<V[keyof V]>> {
  const kinds = Object.keys(variants);
  const expected = `an object with "kind" one of ${quoteList(kinds)}`;
  return {
    expected,
    hasType: isPlainObject,
    check(value, path, errors) {
      if (!isPlainObject(value)) {
        errors.push({ path, message: expectedGot('an object', value) });
        return;
      }
      if (!Object.hasOwn(value, 'kind')) {
        errors.push({
          path,
          message: `missing required key "kind", expected one of ${quoteList(kinds)}`,
        });
        return;
      }
      const kind = value.kind;
      const variant =
        typeof kind === 'string' && Object.hasOwn(variants, kind) ? variants[kind] : undefined;
      if (!variant) {
        errors.push({
          path: keyPath(path, 'kind'),
          message: expectedGot(`one of ${quoteList(kinds)}`, kind),
        });
        return;
      }
      variant.check(value, path, errors);
    },
    // Each variant pins its own "kind", so an editor picks the variant from that key.
    toJson: () => ({
      type: 'object',
      required: ['kind'],
      oneOf: Object.values(variants).map((variant) => variant.toJson()),
    }),
  };
}

const namedSchemas = new Map<string, Schema<unknown>>();

/**
 * The schema under a name: JSON Schema refers to it in "$defs" instead of repeating it, so the
 * published file stays small and an editor shows one definition for all its uses.
 */
export function named<T>(name: string, schema: Schema<T>): Schema<T> {
  namedSchemas.set(name, schema);
  return { ...schema, toJson: () => ({ $ref: `#/$defs/${name}` }) };
}

/** "$defs" of every named schema. */
export function namedDefinitions(): Record<string, JsonSchema> {
  return Object.fromEntries([...namedSchemas].map(([name, schema]) => [name, schema.toJson()]));
}
