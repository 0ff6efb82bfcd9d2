import { isJsonMap, type JsonMap, type Parsed } from './json_fields';

export type ParseResult<T> = Parsed<T>;

export class JsonTypeError extends Error {}

/**
 * Strict reads of one reply object for records whose keys may be null: an absent key or a null reads as absent, a value of
 * any other type than asked for throws `JsonTypeError`, which `parseWith` turns into an error value.
 */
export class StrictReader {
  constructor(
    private readonly map: JsonMap,
    private readonly record: string,
  ) {}

  private value(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.map, key) ? this.map[key] : undefined;
  }

  private fail(key: string, expected: string): never {
    throw new JsonTypeError(`${this.record}.${key}: expected ${expected}`);
  }

  text(key: string): string | null {
    const value = this.value(key);
    if (value === undefined || value === null) return null;
    return typeof value === 'string' ? value : this.fail(key, 'text');
  }

  int(key: string): number | null {
    const value = this.value(key);
    if (value === undefined || value === null) return null;
    return typeof value === 'number' && Number.isInteger(value) ? value : this.fail(key, 'integer');
  }

  bool(key: string): boolean | null {
    const value = this.value(key);
    if (value === undefined || value === null) return null;
    return typeof value === 'boolean' ? value : this.fail(key, 'truth value');
  }

  list<T>(key: string, element: (item: unknown) => T): T[] {
    const value = this.value(key);
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) return this.fail(key, 'list');
    return value.map(element);
  }
}

/** Builds a record from `json`; a wrong type anywhere inside fails the whole of it. */
export function parseWith<T>(json: unknown, build: (json: unknown) => T): ParseResult<T> {
  try {
    return { ok: true, value: build(json) };
  } catch (error) {
    if (error instanceof JsonTypeError) return { ok: false, error: error.message };
    throw error;
  }
}

/** A reader over `json`, which must be an object. */
export function objectReader(json: unknown, record: string): StrictReader {
  if (!isJsonMap(json)) throw new JsonTypeError(`${record}: expected an object`);
  return new StrictReader(json, record);
}

/** The elements of `json`, which must be a list. */
export function listElements(json: unknown, record: string): unknown[] {
  if (!Array.isArray(json)) throw new JsonTypeError(`${record}: expected a list`);
  return json;
}
