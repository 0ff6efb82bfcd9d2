/*
 * Turns a reply body into an envelope, and a failed transfer into a code with text fit for
 * display. The HTTP client takes the first path when a response arrives and the second when the
 * transport throws.
 */
import { type Parsed, parseRecord } from '../models/json_fields';

export const requestFailedText = '请求失败';

/** The envelope of every reply. */
export interface ResponseEntity {
  code: number;
  /** "obj"; when it is absent or null and the code is 0, the "msg" value instead. */
  obj: unknown;
  msg: string;
}

export const ResponseEntity = {
  fromJson(body: unknown): Parsed<ResponseEntity> {
    return parseRecord('reply', body, (f) => {
      // A reply without a code becomes -1, so it cannot pass as a success.
      const code = f.int('code') ?? -1;
      const msg = f.text('msg');
      // With code 0, no "obj" and msg "ok", obj becomes "ok" and the client reports success. With
      // code 5 it stays undefined, and the client reports -1 with the msg.
      const obj = f.map.obj ?? (code === 0 ? (msg ?? undefined) : undefined);
      return { code, obj: obj ?? undefined, msg: msg ?? requestFailedText };
    });
  },
};

/** A transport or HTTP failure below the envelope. */
export class ErrorEntity {
  constructor(
    readonly code: number,
    readonly message: string | undefined,
  ) {}

  toString(): string {
    return this.message === undefined ? 'Exception' : `Exception: code ${this.code}, ${this.message}`;
  }
}

/** What went wrong while sending or receiving, independent of the HTTP library. */
export type TransportFailure =
  | { kind: 'connectTimeout' }
  | { kind: 'sendTimeout' }
  | { kind: 'receiveTimeout' }
  | { kind: 'cancel' }
  | { kind: 'badResponse'; status: number | undefined; statusText: string | undefined }
  | { kind: 'other'; description: string | undefined };

const statusTexts: Record<number, string> = {
  400: '请求语法错误',
  401: '没有权限',
  403: '服务器拒绝执行',
  404: '无法连接服务器',
  405: '请求方法被禁止',
  502: '无效的请求',
};

/**
 * The client compares messages with this text to keep cancellations from showing an error, so no
 * other failure should share it.
 */
export const cancelledText = '请求取消';

export function errorEntityFor(failure: TransportFailure): ErrorEntity {
  switch (failure.kind) {
    case 'connectTimeout':
      return new ErrorEntity(-1, '连接超时');
    case 'sendTimeout':
      return new ErrorEntity(-1, '请求超时');
    case 'receiveTimeout':
      return new ErrorEntity(-1, '响应超时');
    case 'cancel':
      return new ErrorEntity(-1, cancelledText);
    case 'badResponse': {
      const status = failure.status;
      if (status !== undefined && statusTexts[status]) return new ErrorEntity(status, statusTexts[status]);
      // An empty status text also falls through: 500 with "" gives code 500 and the generic text.
      return new ErrorEntity(status ?? -1, failure.statusText || '未知错误');
    }
    case 'other':
      // Without a description the message stays undefined, and the client shows no error notice.
      return new ErrorEntity(-1, failure.description);
  }
}
