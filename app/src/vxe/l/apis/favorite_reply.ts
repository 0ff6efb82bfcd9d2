import type { ReplyOf } from '@vexa/contract';

import { isJsonMap, type JsonFields, type Parsed, parseRecord } from '../models/json_fields';

/** The "id" of an added favourite; null when the reply carries none. */
export const favoriteIdFromJson = (obj: unknown): Parsed<number | null> =>
  isJsonMap(obj)
    ? parseRecord('favourite', obj, (f: JsonFields<ReplyOf<'/v1/book/addCollectMusic'>>) => f.int('id'))
    : { ok: true, value: null };

/** Whether the reply carries an "obj" at all (a cancelled favourite answers with one). */
export const presenceFromJson = (obj: unknown): Parsed<boolean> => ({
  ok: true,
  value: obj !== null && obj !== undefined,
});
