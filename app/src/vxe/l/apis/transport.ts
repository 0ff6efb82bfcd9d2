import type { TransportFailure } from './response_entity';

export interface TransportRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  /** A form is sent as multipart, any other value as JSON text; undefined sends no body. */
  body?: unknown;
  /** The whole exchange, reply body included, must end within this time. */
  timeoutMs: number;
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

function bodyOf(body: unknown, headers: Record<string, string>): BodyInit | undefined {
  for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
  if (body === undefined) return undefined;
  // The platform writes the multipart type itself, with the boundary it chose.
  if (body instanceof FormData) return body;
  headers['Content-Type'] = jsonType;
  return JSON.stringify(body);
}

function parsedText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** A transport over `fetch` (looked up at each request, so a replaced global is used). */
export function fetchTransport(fetchImpl?: typeof fetch): Transport {
  return async (request) => {
    if (request.signal?.aborted) throw new TransportError({ kind: 'cancel' });
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, request.timeoutMs);
    const cancel = () => abort.abort();
    request.signal?.addEventListener('abort', cancel);
    // Whether or not this fetch stops a body being read when it is aborted, the wait ends.
    const aborted = new Promise<never>((_resolve, reject) =>
      abort.signal.addEventListener('abort', () => reject(new Error('aborted'))),
    );
    const untilAborted = <T>(step: Promise<T>) => Promise.race([step, aborted]);
    try {
      const headers = { ...request.headers };
      const body = bodyOf(request.body, headers);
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
      const data = await untilAborted(
        request.responseType === 'bytes' ? response.arrayBuffer() : response.text().then(parsedText),
      );
      return { status: response.status, statusText: response.statusText, data };
    } catch (error) {
      if (error instanceof TransportError) throw error;
      if (timedOut) throw new TransportError({ kind: 'receiveTimeout' });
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
  const { data } = await fetchTransport()({ method: 'GET', url, timeoutMs, responseType: 'bytes' });
  return new Uint8Array(data as ArrayBuffer);
}
