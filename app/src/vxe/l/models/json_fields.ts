/** A text-keyed JSON object as it arrives in a reply or from storage. */
export type JsonMap = Record<string, unknown>;

/** The outcome of a `fromJson`: a record, or the reason it could not be built. */
export type Parsed<T> = { ok: true; value: T } | { ok: false; error: string };

export const isJsonMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A value of another type than a record asked for; `parseWith` and `parseRecord` turn it into an error value. */
export class JsonTypeError extends Error {}

/**
 * Typed reads of one JSON object, the app's one JSON reader. An absent key and a JSON null
 * both read as absent (null, or [] for a list); a value of any other type than asked for
 * fails the whole record.
 */
export class JsonFields {
  constructor(
    readonly map: JsonMap,
    private readonly record: string,
  ) {}

  /** Whether the key holds a value other than null. */
  has(key: string): boolean {
    return this.value(key) !== undefined;
  }

  private value(key: string): unknown {
    const value = Object.prototype.hasOwnProperty.call(this.map, key) ? this.map[key] : undefined;
    return value === null ? undefined : value;
  }

  private fail(key: string, expected: string): never {
    throw new JsonTypeError(`${this.record}.${key}: expected ${expected}`);
  }

  text(key: string): string | null {
    const value = this.value(key);
    if (value === undefined) return null;
    return typeof value === 'string' ? value : this.fail(key, 'text');
  }

  int(key: string): number | null {
    const value = this.value(key);
    if (value === undefined) return null;
    return typeof value === 'number' && Number.isInteger(value) ? value : this.fail(key, 'integer');
  }

  bool(key: string): boolean | null {
    const value = this.value(key);
    if (value === undefined) return null;
    return typeof value === 'boolean' ? value : this.fail(key, 'truth value');
  }

  /** The elements of a list, each built by `element` (which may throw `JsonTypeError` itself). */
  list<T>(key: string, element: (item: unknown) => T): T[] {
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

/** A reader over `json`, which must be an object. */
export function objectReader(json: unknown, record: string): JsonFields {
  if (!isJsonMap(json)) throw new JsonTypeError(`${record}: expected an object`);
  return new JsonFields(json, record);
}

/** The elements of `json`, which must be a list. */
export function listElements(json: unknown, record: string): unknown[] {
  if (!Array.isArray(json)) throw new JsonTypeError(`${record}: expected a list`);
  return json;
}

/** Builds a record from `value`, which must be an object, turning a type mismatch into an error value. */
export function parseRecord<T>(record: string, value: unknown, build: (fields: JsonFields) => T): Parsed<T> {
  return parseWith(value, (json) => build(objectReader(json, record)));
}

/** `parse`, with a null or absent value read as null. */
export const orNull =
  <T>(parse: (json: unknown) => Parsed<T>) =>
  (json: unknown): Parsed<T | null> =>
    json === null || json === undefined ? { ok: true, value: null } : parse(json);
