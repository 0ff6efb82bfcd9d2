import type { TransportFailure } from './response_entity';

export interface TransportRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  /** A form is sent as multipart, any other value as JSON text; undefined sends no body. */
  body?: unknown;
  /** The reply's status line and headers must arrive within this time. */
  connectTimeoutMs: number;
  /** Once the reply has begun, the time allowed between two arrivals of its bytes. */
  receiveTimeoutMs: number;
  /** Aborting it cancels the request. */
  signal?: AbortSignal;
  /** "bytes" answers with an ArrayBuffer; otherwise the JSON value, or the text when it is not JSON. */
  responseType?: 'json' | 'bytes';
}

export interface TransportResponse {
  status: number;
  statusText: string;
  data: unknown;
}

/** Sends one request; fails with a `TransportError` for a time-out, a cancel, a non-2xx status or no connection. */
export type Transport = (request: TransportRequest) => Promise<TransportResponse>;

export class TransportError extends Error {
  constructor(readonly failure: TransportFailure) {
    super(failure.kind === 'other' ? (failure.description ?? failure.kind) : failure.kind);
    this.name = 'TransportError';
  }
}

/** The text shown when no reply came at all. */
export const networkErrorText = 'Network Error';

const jsonType = 'application/json; charset=utf-8';

function bodyOf(request: TransportRequest, headers: Record<string, string>): BodyInit | undefined {
  const { body } = request;
  for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
  // The platform writes the multipart type itself, with the boundary it chose.
  if (body instanceof FormData) return body;
  // Every POST declares JSON, one without parameters too; a plain GET declares nothing.
  if (request.method === 'POST') headers['Content-Type'] = jsonType;
  return body === undefined ? undefined : JSON.stringify(body);
}

function parsedText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function joined(chunks: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/** The whole body, `onBytes` called at each arrival; platforms without body streams read it at once. */
async function bodyBytes(response: Response, onBytes: () => void): Promise<Uint8Array> {
  const reader = response.body?.getReader?.();
  if (!reader) return new Uint8Array(await response.arrayBuffer());
  const chunks: Uint8Array[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return joined(chunks);
    onBytes();
    chunks.push(value);
  }
}

async function replyData(response: Response, type: TransportRequest['responseType'], onBytes: () => void) {
  if (!response.body?.getReader) {
    return type === 'bytes' ? response.arrayBuffer() : response.text().then(parsedText);
  }
  const bytes = await bodyBytes(response, onBytes);
  if (type === 'bytes') return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
  return parsedText(new TextDecoder().decode(bytes));
}

/**
 * A transport over `fetch` (looked up at each request, so a replaced global is used). Two
 * deadlines: one for the reply to begin, then one that each arrival of bytes starts afresh,
 * so a slow reply that keeps coming is read to its end.
 */
export function fetchTransport(fetchImpl?: typeof fetch): Transport {
  return async (request) => {
    if (request.signal?.aborted) throw new TransportError({ kind: 'cancel' });
    const abort = new AbortController();
    let timedOut: 'connectTimeout' | 'receiveTimeout' | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = (kind: 'connectTimeout' | 'receiveTimeout', ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = kind;
        abort.abort();
      }, ms);
    };
    const cancel = () => abort.abort();
    request.signal?.addEventListener('abort', cancel);
    // Whether or not this fetch stops a body being read when it is aborted, the wait ends.
    const aborted = new Promise<never>((_resolve, reject) =>
      abort.signal.addEventListener('abort', () => reject(new Error('aborted'))),
    );
    const untilAborted = <T>(step: Promise<T>) => Promise.race([step, aborted]);
    try {
      const headers = { ...request.headers };
      const body = bodyOf(request, headers);
      deadline('connectTimeout', request.connectTimeoutMs);
      const response = await untilAborted(
        (fetchImpl ?? fetch)(request.url, { method: request.method, headers, body, signal: abort.signal }),
      );
      if (response.status < 200 || response.status > 299) {
        throw new TransportError({
          kind: 'badResponse',
          status: response.status,
          statusText: response.statusText,
        });
      }
      const restart = () => deadline('receiveTimeout', request.receiveTimeoutMs);
      restart();
      const data = await untilAborted(replyData(response, request.responseType, restart));
      return { status: response.status, statusText: response.statusText, data };
    } catch (error) {
      if (error instanceof TransportError) throw error;
      if (timedOut) throw new TransportError({ kind: timedOut });
      if (abort.signal.aborted) throw new TransportError({ kind: 'cancel' });
      throw new TransportError({ kind: 'other', description: networkErrorText });
    } finally {
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', cancel);
    }
  };
}

/** The bytes at `url`, fetched with a plain GET. */
export async function getBytes(url: string, timeoutMs: number): Promise<Uint8Array> {
  const { data } = await fetchTransport()({
    method: 'GET',
    url,
    connectTimeoutMs: timeoutMs,
    receiveTimeoutMs: timeoutMs,
    responseType: 'bytes',
  });
  return new Uint8Array(data as ArrayBuffer);
}
