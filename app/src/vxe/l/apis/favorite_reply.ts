import { isJsonMap, type Parsed } from '../models/json_fields';

/** The "id" of an added favourite; null when the reply carries none. */
export function favoriteIdFromJson(obj: unknown): Parsed<number | null> {
  const id = isJsonMap(obj) ? obj.id : undefined;
  if (id === undefined || id === null) return { ok: true, value: null };
  if (typeof id === 'number' && Number.isInteger(id)) return { ok: true, value: id };
  return { ok: false, error: `favourite id: expected an integer, got ${String(id)}` };
}

/** Whether the reply carries an "obj" at all (a cancelled favourite answers with one). */
export const presenceFromJson = (obj: unknown): Parsed<boolean> => ({
  ok: true,
  value: obj !== null && obj !== undefined,
});
