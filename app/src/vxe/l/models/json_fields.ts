/** A text-keyed JSON object as it arrives in a reply or from storage. */
export type JsonMap = Record<string, unknown>;

/** The outcome of a `fromJson`: a record, or the reason it could not be built. */
export type Parsed<T> = { ok: true; value: T } | { ok: false; error: string };

export const isJsonMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The keys of wire record `W` whose value (when present) is of type `V`; any key for a record
 * whose shape is not declared (`JsonMap`). Reads keyed this way stop compiling when the
 * contract renames a field or changes its type.
 */
export type KeyWith<W, V> = string extends keyof W
  ? string
  : { [K in keyof W & string]-?: Exclude<W[K], null | undefined> extends V ? K : never }[keyof W & string];
/** Any key of wire record `W` (any text for `JsonMap`). */
export type KeyOf<W> = string extends keyof W ? string : keyof W & string;

/** A value of another type than a record asked for; `parseWith` and `parseRecord` turn it into an error value. */
export class JsonTypeError extends Error {}

/**
 * Typed reads of one JSON object, the app's one JSON reader. An absent key and a JSON null
 * both read as absent (null, or [] for a list); a value of any other type than asked for
 * fails the whole record.
 */
export class JsonFields<W = JsonMap> {
  constructor(
    readonly map: JsonMap,
    private readonly record: string,
  ) {}

  /** Whether the key holds a value other than null. */
  has(key: KeyOf<W>): boolean {
    return this.value(key) !== undefined;
  }

  /** The key's value as it came, unchecked: for fields the app reads leniently. */
  raw(key: KeyOf<W>): unknown {
    return Object.prototype.hasOwnProperty.call(this.map, key) ? this.map[key] : undefined;
  }

  private value(key: string): unknown {
    const value = Object.prototype.hasOwnProperty.call(this.map, key) ? this.map[key] : undefined;
    return value === null ? undefined : value;
  }

  private fail(key: string, expected: string): never {
    throw new JsonTypeError(`${this.record}.${key}: expected ${expected}`);
  }

  text(key: KeyWith<W, string>): string | null {
    const value = this.value(key);
    if (value === undefined) return null;
    return typeof value === 'string' ? value : this.fail(key, 'text');
  }

  int(key: KeyWith<W, number>): number | null {
    const value = this.value(key);
    if (value === undefined) return null;
    return typeof value === 'number' && Number.isInteger(value) ? value : this.fail(key, 'integer');
  }

  bool(key: KeyWith<W, boolean>): boolean | null {
    const value = this.value(key);
    if (value === undefined) return null;
    return typeof value === 'boolean' ? value : this.fail(key, 'truth value');
  }

  /** The elements of a list, each built by `element` (which may throw `JsonTypeError` itself). */
  list<T>(key: KeyWith<W, readonly unknown[]>, element: (item: unknown) => T): T[] {
    const value = this.value(key);
    if (value === undefined) return [];
    if (!Array.isArray(value)) return this.fail(key, 'list');
    return value.map(element);
  }
}

/** Builds a record from `json`; a wrong type anywhere inside fails the whole of it. */
export function parseWith<T>(json: unknown, build: (json: unknown) => T): Parsed<T> {
  try {
    return { ok: true, value: build(json) };
  } catch (error) {
    if (error instanceof JsonTypeError) return { ok: false, error: error.message };
    throw error;
  }
}

/** A reader over `json`, which must be an object; `W` is the record's shape on the wire. */
export function objectReader<W = JsonMap>(json: unknown, record: string): JsonFields<W> {
  if (!isJsonMap(json)) throw new JsonTypeError(`${record}: expected an object`);
  return new JsonFields<W>(json, record);
}

/** The elements of `json`, which must be a list. */
export function listElements(json: unknown, record: string): unknown[] {
  if (!Array.isArray(json)) throw new JsonTypeError(`${record}: expected a list`);
  return json;
}

/** Builds a record from `value`, which must be an object, turning a type mismatch into an error value. */
export function parseRecord<T, W = JsonMap>(
  record: string,
  value: unknown,
  build: (fields: JsonFields<W>) => T,
): Parsed<T> {
  return parseWith(value, (json) => build(objectReader<W>(json, record)));
}

/** `parse`, with a null or absent value read as null. */
export const orNull =
  <T>(parse: (json: unknown) => Parsed<T>) =>
  (json: unknown): Parsed<T | null> =>
    json === null || json === undefined ? { ok: true, value: null } : parse(json);
