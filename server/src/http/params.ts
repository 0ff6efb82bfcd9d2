import { ApiError, Codes } from './envelope.ts';

type Raw = Record<string, unknown>;
/** The parameter names of body `B`; any name for a body whose shape is not declared. */
type Key<B> = string extends keyof B ? string : keyof B & string;

// Control characters other than tab and line breaks have no place in any parameter, and
// neither has half of a surrogate pair: it cannot be stored as UTF-8 and would come back as
// replacement characters.
const hasControlChars = (text: string) =>
  /\p{Cs}/u.test(text) ||
  [...text].some((ch) => {
    const c = ch.charCodeAt(0);
    return (c < 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) || c === 0x7f;
  });

/** Format characters (zero-width and direction marks), separators and fillers that draw nothing. */
const invisibleOnly = /^[\p{Cf}\p{Z}\p{Cc}\u115f\u1160\u3164\uffa0\u2800]*$/u;

/** True for text that would show as blank: empty, spaces, zero-width or filler characters only. */
export function isBlankText(text: string): boolean {
  return invisibleOnly.test(text);
}

/**
 * Typed access to a request's parameters, whether they came as JSON or as
 * form fields (where every value is text). Every reader validates and throws an
 * ApiError that names the parameter. `B` is the body the contract gives the endpoint, so a
 * parameter the app does not send cannot be read.
 */
export class Params<B = Raw> {
  constructor(private readonly raw: Raw) {}

  static from(body: unknown): Params {
    if (body === undefined || body === null) return new Params({});
    if (typeof body !== 'object' || Array.isArray(body))
      throw new ApiError(Codes.badParam, '请求参数格式错误');
    return new Params(body as Raw);
  }

  has(key: Key<B>): boolean {
    const v = this.raw[key];
    return v !== undefined && v !== null && v !== '';
  }

  /** Text value; numbers are accepted as their decimal text. Empty counts as absent. */
  optionalText(key: Key<B>, max = 200): string | undefined {
    const v = this.raw[key];
    if (v === undefined || v === null || v === '') return undefined;
    let text: string;
    if (typeof v === 'string') text = v;
    else if (typeof v === 'number' && Number.isFinite(v)) text = String(v);
    else throw new ApiError(Codes.badParam, `参数格式错误：${key.trim()}`);
    if (text.length > max || hasControlChars(text))
      throw new ApiError(Codes.badParam, `参数格式错误：${key.trim()}`);
    return text;
  }

  text(key: Key<B>, max = 200): string {
    const v = this.optionalText(key, max);
    if (v === undefined) throw new ApiError(Codes.missingParam, `缺少参数：${key.trim()}`);
    return v;
  }

  optionalInt(key: Key<B>, min: number, max: number): number | undefined {
    const v = this.raw[key];
    if (v === undefined || v === null || v === '') return undefined;
    const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d{1,15}$/.test(v) ? Number(v) : NaN;
    if (!Number.isInteger(n) || n < min || n > max)
      throw new ApiError(Codes.badParam, `参数格式错误：${key.trim()}`);
    return n;
  }

  int(key: Key<B>, min: number, max: number): number {
    const v = this.optionalInt(key, min, max);
    if (v === undefined) throw new ApiError(Codes.missingParam, `缺少参数：${key.trim()}`);
    return v;
  }

  /** Repeated form fields (or a JSON array) of short texts. */
  textList(key: Key<B>, maxItems: number, maxLength: number): string[] {
    const v = this.raw[key];
    if (v === undefined || v === null || v === '') return [];
    const list = Array.isArray(v) ? v : [v];
    if (list.length > maxItems) throw new ApiError(Codes.badParam, `参数格式错误：${key}`);
    return list.map((item) => {
      if (typeof item !== 'string' || item.length > maxLength || hasControlChars(item)) {
        throw new ApiError(Codes.badParam, `参数格式错误：${key}`);
      }
      return item;
    });
  }
}

export const phonePattern = /^1[3-9]\d{9}$/;

export function phone(params: Params, key: string): string {
  const value = params.text(key, 20);
  if (!phonePattern.test(value)) throw new ApiError(Codes.badParam, '请输入正确的手机号');
  return value;
}

export interface PageArgs {
  limit: number;
  offset: number;
}

/** "pageNo" counts from 0; "all" lets an absent pair mean the whole list. */
export function page(params: Params, defaults: { size: number; all?: boolean }, noKey = 'pageNo'): PageArgs {
  const pageNo = params.optionalInt(noKey, 0, 100000);
  const pageSize = params.optionalInt('pageSize', 1, 1000);
  if (defaults.all && pageNo === undefined && pageSize === undefined) return { limit: 1000, offset: 0 };
  const size = pageSize ?? defaults.size;
  return { limit: size, offset: (pageNo ?? 0) * size };
}
