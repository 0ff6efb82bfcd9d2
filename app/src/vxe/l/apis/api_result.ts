import type { Parsed } from '../models/json_fields';

/** What an endpoint gives back: its parsed "obj", or the failure code with its text. */
export type ApiResult<T> = { ok: true; obj: T } | { ok: false; code: number; message: string };

/** Builds an endpoint's record from the reply's raw "obj" (null included). */
export type ObjParser<T> = (obj: unknown) => Parsed<T>;

/** The failure text of a result, or `fallback` when it has none of its own. */
export function failureMessage(result: { ok: false; message: string }, fallback: string): string {
  return result.message !== '' ? result.message : fallback;
}

/** The code of a reply that ended the session; its notice is shown already, callers add none. */
export const sessionEndedCode = -3;

export const endedSession = (result: ApiResult<unknown>): boolean =>
  !result.ok && result.code === sessionEndedCode;
