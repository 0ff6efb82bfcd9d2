/** A text-keyed JSON object as it arrives in a reply or from storage. */
export type JsonMap = Record<string, unknown>;

/** The outcome of a `fromJson`: a record, or the reason it could not be built. */
export type Parsed<T> = { ok: true; value: T } | { ok: false; error: string };

export const isJsonMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

class FieldTypeError extends Error {}

/**
 * Typed reads of one JSON object. An absent key gives `undefined`; a present key whose
 * value has another type (null included) fails the whole record.
 */
export class JsonFields {
  constructor(
    readonly map: JsonMap,
    private readonly record: string,
  ) {}

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.map, key);
  }

  private fail(key: string, expected: string): never {
    throw new FieldTypeError(`${this.record}.${key}: expected ${expected}`);
  }

  text(key: string): string | undefined {
    if (!this.has(key)) return undefined;
    const value = this.map[key];
    return typeof value === 'string' ? value : this.fail(key, 'text');
  }

  int(key: string): number | undefined {
    if (!this.has(key)) return undefined;
    const value = this.map[key];
    return typeof value === 'number' && Number.isInteger(value) ? value : this.fail(key, 'integer');
  }

  bool(key: string): boolean | undefined {
    if (!this.has(key)) return undefined;
    const value = this.map[key];
    return typeof value === 'boolean' ? value : this.fail(key, 'truth value');
  }
}

/** Builds a record from `value`, turning a type mismatch into an error value. */
export function parseRecord<T>(record: string, value: unknown, build: (fields: JsonFields) => T): Parsed<T> {
  if (!isJsonMap(value)) return { ok: false, error: `${record}: expected an object` };
  try {
    return { ok: true, value: build(new JsonFields(value, record)) };
  } catch (error) {
    if (error instanceof FieldTypeError) return { ok: false, error: error.message };
    throw error;
  }
}

/** `parse`, with a null or absent value read as null. */
export const orNull =
  <T>(parse: (json: unknown) => Parsed<T>) =>
  (json: unknown): Parsed<T | null> =>
    json === null || json === undefined ? { ok: true, value: null } : parse(json);
