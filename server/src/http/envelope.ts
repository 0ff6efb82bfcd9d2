export interface Envelope {
  code: number;
  obj: unknown;
  msg: string;
}

/** A failure that becomes an envelope with its code and message. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly httpStatus = 200,
  ) {
    super(message);
  }
}

export const Codes = {
  loggedInElsewhere: -2,
  sessionExpired: -3,
  badSignature: -23,
  missingParam: 1001,
  badParam: 1002,
  wrongCredentials: 1003,
  notFound: 1004,
  tooSoon: 1005,
  badCode: 1006,
  conflict: 1007,
  forbidden: 1008,
  tooManyAttempts: 1009,
  rateLimited: 1010,
  unavailable: 1011,
} as const;

export function ok(obj: unknown, msg = '操作成功'): Envelope {
  return { code: 0, obj, msg };
}

const okHead = '{"code":0,"obj":';
const okTail = `,"msg":${JSON.stringify(ok(null).msg)}}`;

/**
 * The text of `ok(obj)` as JSON.stringify writes it, with the fixed part of the envelope written
 * once: a reply handed over as text skips the framework's serialiser.
 */
export function okJson(obj: unknown): string {
  return okHead + JSON.stringify(obj) + okTail;
}

export function fail(code: number, msg: string): Envelope {
  return { code, obj: null, msg };
}

type Present<T> = Exclude<T, null | undefined>;
type MaybeAbsentKey<T> = {
  [K in keyof T]: null extends T[K] ? K : undefined extends T[K] ? K : never;
}[keyof T];

/**
 * `record` without its null and undefined values: keys that may lack a value become optional,
 * the others stay required.
 */
export type Compact<T> = { [K in Exclude<keyof T, MaybeAbsentKey<T>>]: T[K] } & {
  [K in MaybeAbsentKey<T>]?: Present<T[K]>;
};

/** Drops null and undefined values: the app reads an absent key as its default, but a null as a type error. */
export function compact<T extends Record<string, unknown>>(record: T): Compact<T> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(record)) if (v !== null && v !== undefined) out[k] = v;
  return out as Compact<T>;
}
