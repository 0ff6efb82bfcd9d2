/*
 * Runs `fetchTransport` against a fake fetch, covering what is sent, how replies are decoded and
 * how each failure is reported. Each test builds a request with `post`, passes the fake's `impl`
 * to the transport, then checks the recorded call, the resolved data or the `failure` value of the
 * rejection. The time-out tests run on fake timers, so the 30-second limits are crossed by
 * advancing the clock, and a request has to be started before the clock moves.
 */
import { fetchTransport, networkErrorText, type TransportRequest } from './transport';

interface Seen {
  url: string;
  init: RequestInit;
}

/** A fetch that answers `reply` for each call, or never answers until it is aborted. */
function fakeFetch(reply?: () => Promise<Response> | Response) {
  const seen: Seen[] = [];
  const impl = (url: string, init: RequestInit) => {
    seen.push({ url, init });
    return new Promise<Response>((resolve, reject) => {
      // Mimics the real fetch, which rejects when its signal aborts. Without a `reply` this is the
      // only way the promise settles, so a silent server ends only through the transport's own
      // abort.
      init.signal?.addEventListener('abort', () => reject(new Error('The operation was aborted.')));
      if (reply) Promise.resolve(reply()).then(resolve, reject);
    });
  };
  return { impl: impl as unknown as typeof fetch, seen };
}

/** The slice of a Response the transport reads. */
const response = (status: number, body: string, statusText = '') =>
  ({
    status,
    statusText,
    // There is no `body` stream here, so the text has to be read in one go; `streamedReply` adds a
    // stream for the chunked case.
    text: () => Promise.resolve(body),
    arrayBuffer: () => Promise.resolve(new TextEncoder().encode(body).buffer),
  }) as Response;

/**
 * The text/plain header is there to be replaced: the body tests expect the transport to choose the
 * type itself. `extra` is spread last, so it can override any field.
 */
const post = (body: unknown, extra: Partial<TransportRequest> = {}): TransportRequest => ({
  method: 'POST',
  url: 'http://backend.test/api/v1/x',
  headers: { token: 't', 'Content-Type': 'text/plain' },
  body,
  connectTimeoutMs: 30_000,
  receiveTimeoutMs: 30_000,
  ...extra,
});

/**
 * Success gives undefined. Handlers are attached at once, so a rejection that arrives while the
 * fake clock advances is already handled.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: { failure?: unknown }) => error.failure,
  );

describe('request bodies', () => {
  it.each<[string, unknown, string | undefined, (body: unknown) => void]>([
    [
      'a map as JSON text',
      { a: 1, b: 'x' },
      'application/json; charset=utf-8',
      (b) => expect(b).toBe('{"a":1,"b":"x"}'),
    ],
    [
      'no body, still declared as JSON',
      undefined,
      'application/json; charset=utf-8',
      (b) => expect(b).toBeUndefined(),
    ],
    [
      'a form as it is, the platform writing its type',
      new FormData(),
      undefined,
      (b) => expect(b).toBeInstanceOf(FormData),
    ],
  ])('sends %s', async (_name, body, type, check) => {
    const fetch = fakeFetch(() => response(200, '{}'));
    await fetchTransport(fetch.impl)(post(body));
    const { url, init } = fetch.seen[0] ?? { url: '', init: {} };
    expect([url, init.method]).toEqual(['http://backend.test/api/v1/x', 'POST']);
    const headers = init.headers as Record<string, string>;
    // Names are compared without regard to case, so a leftover second content type in another
    // spelling would fail the test. For a form none may remain, since the platform has to write
    // the multipart boundary into it.
    expect(Object.entries(headers).filter(([n]) => n.toLowerCase() === 'content-type')).toEqual(
      type ? [['Content-Type', type]] : [],
    );
    expect(headers.token).toBe('t');
    check(init.body);
  });
});

describe('replies', () => {
  it.each([
    ['JSON', '{"code":0,"obj":[1]}', { code: 0, obj: [1] }],
    ['text that is not JSON', 'Service Unavailable', 'Service Unavailable'],
    ['an empty body', '', ''],
  ])('hands over %s', async (_name, body, data) => {
    const fetch = fakeFetch(() => response(200, body));
    expect((await fetchTransport(fetch.impl)(post({}))).data).toEqual(data);
  });

  it('hands over bytes when asked for them', async () => {
    const fetch = fakeFetch(() => response(200, 'PNG'));
    const { data } = await fetchTransport(fetch.impl)({
      ...post(undefined),
      method: 'GET',
      responseType: 'bytes',
    });
    expect([...new Uint8Array(data as ArrayBuffer)]).toEqual([80, 78, 71]);
  });

  it.each([
    [199, false],
    [200, true],
    [299, true],
    [300, false],
    [502, false],
  ])('status %i is a reply: %s', async (status, ok) => {
    const fetch = fakeFetch(() => response(status, '{}', 'Bad Gateway'));
    const failure = await failureOf(fetchTransport(fetch.impl)(post({})));
    // Both edges of the range are tested: 200 and 299 resolve, while 199 and 300 are rejected with
    // their status and status text.
    expect(failure).toEqual(ok ? undefined : { kind: 'badResponse', status, statusText: 'Bad Gateway' });
  });
});

describe('failures', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A reply whose body arrives in chunks that the test pushes, from a real byte stream. */
  function streamedReply() {
    let push: (text: string | null) => void = () => undefined;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // `start` runs inside the stream's constructor, so `push` is already the real function
        // when `streamedReply` returns. A null closes the stream.
        push = (text) =>
          text === null ? controller.close() : controller.enqueue(new TextEncoder().encode(text));
      },
    });
    // `text()` would give an empty string here, so the expected data can only come from the
    // stream.
    const reply = { ...response(200, ''), body } as Response;
    return { reply, push: (text: string | null) => push(text) };
  }

  it('gives up a reply that has not begun within the connect time-out', async () => {
    const silent = fakeFetch();
    const waiting = failureOf(fetchTransport(silent.impl)(post({})));
    // One millisecond short of the limit the request must still be alive; the next step reaches
    // exactly 30,000.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(silent.seen[0]?.init.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await waiting).toEqual({ kind: 'connectTimeout' });
  });

  it('reads a slow reply to its end while bytes keep coming, and gives up one that stalls', async () => {
    const moving = streamedReply();
    const slow = fetchTransport(fakeFetch(() => moving.reply).impl)(post({}));
    // Three waits of 25 seconds make 75 in total, well past the 30-second limit, yet no single gap
    // reaches it. The limit therefore applies to each silence, not to the whole reply.
    for (const part of ['{"co', 'de":', '0}']) {
      await jest.advanceTimersByTimeAsync(25_000);
      moving.push(part);
    }
    moving.push(null);
    expect((await slow).data).toEqual({ code: 0 });

    const stalled = streamedReply();
    const reading = failureOf(fetchTransport(fakeFetch(() => stalled.reply).impl)(post({})));
    await jest.advanceTimersByTimeAsync(20_000);
    stalled.push('{"code"');
    // The second chunk comes 1 ms before the limit and must restart the count; only the full 30
    // seconds of silence after it end the read.
    await jest.advanceTimersByTimeAsync(29_999);
    stalled.push(':0');
    await jest.advanceTimersByTimeAsync(30_000);
    expect(await reading).toEqual({ kind: 'receiveTimeout' });
  });

  it('gives up a body read at once when it has not ended within the receive time-out', async () => {
    let endBody: (text: string) => void = () => undefined;
    const slowBody = fakeFetch(() => ({
      ...response(200, ''),
      // The body's resolver is kept so that the test decides when it ends. Without a stream there
      // are no chunks to restart the count, so the limit covers the whole read.
      text: () => new Promise<string>((resolve) => (endBody = resolve)),
    }));
    const reading = failureOf(fetchTransport(slowBody.impl)(post({})));
    await jest.advanceTimersByTimeAsync(30_000);
    // The body ends after the limit has passed, and the late text must not turn the time-out into
    // a success.
    endBody('{}');
    expect(await reading).toEqual({ kind: 'receiveTimeout' });
  });

  it('cancels through the caller signal, before or while sending', async () => {
    const fetch = fakeFetch();
    const cancel = new AbortController();
    const waiting = failureOf(fetchTransport(fetch.impl)(post({}, { signal: cancel.signal })));
    await jest.advanceTimersByTimeAsync(10);
    cancel.abort();
    // The caller's abort and a time-out both stop the fetch, so the kind has to tell them apart.
    expect(await waiting).toEqual({ kind: 'cancel' });
    expect(await failureOf(fetchTransport(fetch.impl)(post({}, { signal: cancel.signal })))).toEqual({
      kind: 'cancel',
    });
    // The second request started with an already aborted signal and must be refused before fetch
    // is called, so only the first was recorded.
    expect(fetch.seen).toHaveLength(1);
  });

  it('reports no connection as a network error and leaves no timer behind', async () => {
    // The platform's own error text is replaced by `networkErrorText` in the failure.
    const fetch = fakeFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(await failureOf(fetchTransport(fetch.impl)(post({})))).toEqual({
      kind: 'other',
      description: networkErrorText,
    });
    // A connect timer left running would still fire up to 30 seconds after the request had failed.
    expect(jest.getTimerCount()).toBe(0);
  });
});
