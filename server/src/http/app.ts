import { randomFillSync } from 'node:crypto';
import fs from 'node:fs';
import { type IncomingMessage, type ServerResponse, STATUS_CODES } from 'node:http';
import path from 'node:path';
import type { Duplex } from 'node:stream';
import fastifyStatic from '@fastify/static';
import helmet, { type HelmetOptions } from 'helmet';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type onRequestHookHandler,
} from 'fastify';
import { accountEndpoints } from '../routes/account.ts';
import { listeningEndpoints } from '../routes/listening.ts';
import { mineEndpoints } from '../routes/mine.ts';
import { playTimeEndpoints } from '../routes/play_time.ts';
import { profileEndpoints } from '../routes/profile.ts';
import { storageRoutes } from '../routes/storage.ts';
import { DeferredLogger } from './deferred_logger.ts';
import { documentPages } from './document_pages.ts';
import { demoClipCaptions } from './captions.ts';
import { videoEndpoints } from '../routes/videos.ts';
import type { Deps } from './deps.ts';
import type { AuthMode, Endpoint } from './endpoint.ts';
import { ApiError, Codes, fail, ok, okJson } from './envelope.ts';
import { wrongTypes } from './faults.ts';
import { readFormData } from './form_data.ts';
import { webCacheHeaders } from './web_export.ts';
import { Params } from './params.ts';
import { isLoopbackAddress } from '../settings.ts';
import type { SessionGuard } from './session_guard.ts';

export const apiBodyLimit = 64 * 1024;

const hostPattern = /^[A-Za-z0-9.-]{1,253}(:\d{1,5})?$|^\[[0-9a-fA-F:]{2,45}\](:\d{1,5})?$/;

function headerValue(request: FastifyRequest, name: string): string | undefined {
  const v = request.headers[name];
  return typeof v === 'string' ? v : undefined;
}

export function allEndpoints(deps: Deps): Endpoint[] {
  return [
    ...accountEndpoints(deps),
    ...profileEndpoints(deps),
    ...listeningEndpoints(deps),
    ...videoEndpoints(deps),
    ...mineEndpoints(deps),
    ...playTimeEndpoints(deps),
  ];
}

function transportFailure(error: FastifyError): { status: number; code: number; msg: string } {
  const status = error.statusCode ?? 500;
  if (status === 413) return { status, code: 413, msg: '请求内容过大' };
  if (status === 415) return { status, code: 415, msg: '不支持的请求格式' };
  if (status >= 400 && status < 500) return { status, code: status, msg: '请求格式错误' };
  return { status: 500, code: 500, msg: '服务器内部错误' };
}

const clientErrors: Record<string, { status: number; msg: string }> = {
  HPE_HEADER_OVERFLOW: { status: 431, msg: '请求头过大' },
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, msg: '请求超时' },
};

/**
 * Errors of the HTTP parser (oversized headers, conflicting lengths, a request that does not
 * arrive in time) come before any route: they get the envelope too, written on the socket.
 */
function clientErrorHandler(error: Error & { code?: string }, socket: Duplex): void {
  const { _httpMessage: inProgress, bytesWritten } = socket as Duplex & {
    _httpMessage?: { headersSent: boolean } | null;
    bytesWritten: number;
  };
  // A request refused before its body came (no session) has had its answer already; the body's
  // time-out then only closes the connection. A parse error is of a request not yet answered,
  // also on a connection that carried others before.
  const timedOut = error.code === 'ERR_HTTP_REQUEST_TIMEOUT';
  const answered = inProgress ? inProgress.headersSent : timedOut && bytesWritten > 0;
  if (error.code === 'ECONNRESET' || socket.destroyed || !socket.writable || answered) {
    socket.destroy();
    return;
  }
  const { status, msg } = clientErrors[error.code ?? ''] ?? { status: 400, msg: '请求格式错误' };
  const body = JSON.stringify(fail(status, msg));
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      'X-Content-Type-Options: nosniff\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

/** Turns "/media/..." paths into URLs on the host the request came to, worked out on first use. */
function absoluteUrls(request: FastifyRequest, settings: Deps['settings']): (path: string) => string {
  let origin: string | undefined;
  return (p) => (p.startsWith('/') ? (origin ??= originOf(request, settings)) + p : p);
}

function originOf(request: FastifyRequest, settings: Deps['settings']): string {
  const host =
    request.host && hostPattern.test(request.host) ? request.host : `${settings.host}:${settings.port}`;
  return `${request.protocol}://${host}`;
}

/**
 * The session check a route's mode asks for, run before the body is read; none for "skip". A
 * callback hook, so that a request without a session (a catalogue call) passes without a promise.
 */
function sessionCheck(guard: SessionGuard, auth: AuthMode): onRequestHookHandler | undefined {
  if (auth === 'skip') return undefined;
  return (request, _reply, done) => {
    const now = Date.now();
    const token = headerValue(request, 'token');
    try {
      if (auth === 'timeKey') {
        guard.checkTimeKey(headerValue(request, 'key'), now);
        return done();
      }
      if (!token) {
        if (auth === 'required') throw new ApiError(Codes.sessionExpired, '请先登录');
        return done();
      }
    } catch (e) {
      return done(e as FastifyError);
    }
    guard.resolve(token, headerValue(request, 'key'), now).then((user) => {
      request.user = user;
      done(auth === 'required' && !user ? new ApiError(Codes.sessionExpired, '请先登录') : undefined);
    }, done);
  };
}

async function apiRoutes(api: FastifyInstance, deps: Deps) {
  const { guard, settings, faults } = deps;

  api.removeContentTypeParser('application/json');
  // Calls without parameters post an empty body that is still labelled as JSON.
  api.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: apiBodyLimit },
    (_req, body, done) => {
      const text = String(body).trim();
      if (text === '') return done(null, {});
      try {
        done(null, JSON.parse(text));
      } catch {
        done(Object.assign(new Error('bad json'), { statusCode: 400 }), undefined);
      }
    },
  );
  api.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: apiBodyLimit },
    (_req, body, done) => {
      const out: Record<string, string | string[]> = {};
      for (const [k, v] of new URLSearchParams(String(body))) {
        const prev = out[k];
        out[k] = prev === undefined ? v : Array.isArray(prev) ? [...prev, v] : [prev, v];
      }
      done(null, out);
    },
  );
  api.addContentTypeParser('multipart/form-data', (request, payload, done) =>
    readFormData(payload, request.headers, done),
  );

  if (settings.dev) {
    // Lets the app's development web server (another port) call this API during development.
    api.addHook('onSend', async (_request, reply) => {
      reply.header('access-control-allow-origin', '*');
    });
    api.options('/*', async (request, reply) => {
      const asked = headerValue(request, 'access-control-request-headers') ?? '';
      return reply
        .code(204)
        .header('access-control-allow-methods', 'POST, OPTIONS')
        .header('access-control-allow-headers', /^[A-Za-z0-9, _-]{0,500}$/.test(asked) ? asked : '')
        .header('access-control-max-age', '600')
        .send();
    });
    api.addHook('onRequest', async (request, reply) => {
      const fault = request.routeOptions.config.auth
        ? await faults.for((request.url.split('?')[0] ?? '').slice('/api'.length))
        : undefined;
      if (fault === '502')
        return reply.code(502).type('text/html').send('<html><body><h1>502 Bad Gateway</h1></body></html>');
      if (fault === 'nonjson')
        return reply.type('text/html').send('<html><body>service unavailable</body></html>');
      if (typeof fault === 'object') return reply.send(fail(fault.code, '测试用的故障'));
      if (fault === 'timeout') {
        // Never answers; the connection closes when the client gives up or the idle time-out ends it.
        reply.hijack();
        return reply;
      }
      return undefined;
    });
  }

  api.decorateRequest('user', null);

  // Every failure becomes an envelope here: refusals with their code, transport errors with their status.
  api.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError) return reply.code(error.httpStatus).send(fail(error.code, error.message));
    const f = transportFailure(error);
    if (f.status >= 500) request.log.error({ error: error.stack ?? error.message }, 'request failed');
    return reply.code(f.status).send(fail(f.code, f.msg));
  });
  api.setNotFoundHandler((_request, reply) => reply.code(404).send(fail(404, '接口不存在')));

  for (const endpoint of allEndpoints(deps)) {
    const onRequest = sessionCheck(guard, endpoint.auth);
    const options = { config: { auth: endpoint.auth }, ...(onRequest ? { onRequest } : {}) };
    let lastShared: { reply: unknown; json: string } | undefined;
    api.post(endpoint.path, options, async (request, fastifyReply) => {
      const obj = await endpoint.handle({
        params: Params.from(request.body),
        user: request.user,
        now: Date.now(),
        url: absoluteUrls(request, settings),
        request,
      });
      const reply = obj ?? true;
      const badTypes = settings.dev && (await faults.for(endpoint.path)) === 'badtypes';
      if (badTypes) return ok(wrongTypes(reply));
      void fastifyReply.type('application/json; charset=utf-8');
      if (!endpoint.sharedReply) return okJson(reply);
      if (lastShared?.reply !== reply) lastShared = { reply, json: okJson(reply) };
      return lastShared.json;
    });
  }
}

/**
 * Headers of every reply. The policy is the web app's: its script and media from this server,
 * the inline styles react-native-web writes, avatars read from and uploaded to the bucket's
 * host, agreement pages framed by the app itself and nothing framing it from elsewhere.
 */
export function securityHeaders(settings: Deps['settings']): HelmetOptions {
  const bucketHost = `${settings.ossBucket}.${settings.ossEndpoint}:*`;
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', bucketHost],
        mediaSrc: ["'self'", 'data:', 'blob:'],
        fontSrc: ["'self'", 'data:'],
        // Picked photos are read back from blob: addresses before the upload.
        connectSrc: ["'self'", 'blob:', 'data:', bucketHost],
        // The in-app browser shows pages of any address.
        frameSrc: ["'self'", 'http:', 'https:'],
        workerSrc: ["'self'", 'blob:'],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'self'"],
      },
    },
    frameguard: { action: 'sameorigin' },
    referrerPolicy: { policy: 'no-referrer' },
    // Avatars and media are read from the bucket's host and by the app across origins.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    crossOriginOpenerPolicy: { policy: 'same-origin' },
    // Only a proxy in front knows whether the connection is encrypted; it sets this itself.
    strictTransportSecurity: false,
  };
}

/**
 * The security headers as name and value, worked out once: the policy is fixed for the life of
 * the server, and building it again for every reply cost more than setting it.
 */
export function fixedSecurityHeaders(options: HelmetOptions): [string, string][] {
  const headers = new Map<string, string>();
  const recorder = {
    setHeader: (name: string, value: string | number | readonly string[]) => headers.set(name, String(value)),
    removeHeader: (name: string) => headers.delete(name),
  };
  helmet(options)({} as IncomingMessage, recorder as unknown as ServerResponse, (error?: unknown) => {
    if (error) throw error instanceof Error ? error : new Error(String(error));
  });
  return [...headers];
}

/** Random bytes drawn in blocks for the request ids: one call to the generator per 256 requests. */
const idBytes = Buffer.alloc(16 * 256);
let idOffset = idBytes.length;

/**
 * Sixteen small letters: unique enough to follow one request through the log, and never read
 * as a secret (no digits a code could hide in, no mixed-case run a token looks like).
 */
export function requestId(): string {
  if (idOffset === idBytes.length) {
    randomFillSync(idBytes);
    idOffset = 0;
  }
  let id = '';
  for (let i = idOffset; i < idOffset + 16; i++) id += String.fromCharCode(97 + ((idBytes[i] ?? 0) % 26));
  idOffset += 16;
  return id;
}

export async function buildApp(deps: Deps): Promise<FastifyInstance> {
  const { settings, store, smsSink, faults } = deps;
  const timeout = settings.requestTimeoutMs;
  const app = Fastify({
    // One JSON line per record through the server's own log (console and VEXA_LOG_FILE), each
    // line of a request with its id. Requests are logged by the hook below, never their headers,
    // query or body: those carry tokens, signatures and passwords.
    logger: {
      level: 'info',
      stream: { write: (line: string) => deps.log(line.trimEnd()) },
      base: null,
    },
    logController: new LogController({ disableRequestLogging: true, requestIdLogLabel: 'requestId' }),
    genReqId: requestId,
    childLoggerFactory: (logger, bindings, options) =>
      new DeferredLogger(() => logger.child(bindings, options)),
    // request.ip is the connection's address unless it is one of the listed proxies.
    trustProxy: settings.trustProxy === '' ? false : settings.trustProxy,
    bodyLimit: apiBodyLimit,
    return503OnClosing: true,
    forceCloseConnections: true,
    // A client that stalls its headers or body loses the connection after the time-out; the
    // check runs at least once a second so that it is not late by Node's default 30 s.
    requestTimeout: timeout,
    connectionTimeout: timeout * 2,
    http: {
      requestTimeout: timeout,
      headersTimeout: Math.min(timeout, 20_000),
      connectionsCheckingInterval: Math.min(1000, Math.ceil(timeout / 4)),
    },
    clientErrorHandler,
    // Framework errors before routing (a malformed URL) get the envelope as well.
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      const f = transportFailure(error);
      void reply.code(f.status).send(fail(f.code, f.msg));
    },
  });
  app.server.maxConnections = settings.maxConnections;
  const security = fixedSecurityHeaders(securityHeaders(settings));
  app.addHook('onRequest', (_request, reply, done) => {
    for (const [name, value] of security) reply.raw.setHeader(name, value);
    done();
  });

  if (settings.requestLog) {
    app.addHook('onResponse', async (request, reply) => {
      request.log.info(
        {
          method: request.method,
          path: request.url.split('?')[0],
          status: reply.statusCode,
          ms: Math.round(reply.elapsedTime * 10) / 10,
        },
        'request',
      );
    });
  }
  await app.register(async (api) => apiRoutes(api, deps), { prefix: '/api' });
  await app.register(storageRoutes, { store, settings });

  app.get<{ Params: { file: string } }>('/media/pages/:file', async (request, reply) => {
    const { file } = request.params;
    const html = Object.hasOwn(documentPages, file) ? documentPages[file] : undefined;
    if (html === undefined) return reply.code(404).send({ error: 'no such page' });
    return reply.type('text/html; charset=utf-8').send(html);
  });
  // A video's captions sit beside it under the same name: generated for the demo clips, else a
  // ".vtt" file next to the video in the media folder.
  app.get<{ Params: { clip: string } }>('/media/video/:clip.vtt', async (request, reply) => {
    const { clip } = request.params;
    if (!/^[\w-]+$/.test(clip)) return reply.code(404).send({ error: 'no such captions' });
    const captions = demoClipCaptions(clip);
    if (captions === undefined) return reply.sendFile(`video/${clip}.vtt`);
    return reply
      .type('text/vtt; charset=utf-8')
      .header('Cache-Control', 'public, max-age=86400')
      .send(captions);
  });
  await app.register(fastifyStatic, {
    root: settings.mediaDir,
    prefix: '/media/',
    acceptRanges: true,
    maxAge: '1d',
    index: false,
  });

  if (settings.dev) {
    await app.register(
      async (dev) => {
        // Whatever address the server listens on, only this machine reaches the development
        // routes; the socket's own address counts, never a forwarded one.
        dev.addHook('onRequest', async (request, reply) => {
          if (!isLoopbackAddress(request.socket.remoteAddress ?? ''))
            return reply.code(404).send({ error: 'not found' });
          return undefined;
        });
        dev.get<{ Params: { phone: string } }>('/sms/:phone', async (request, reply) => {
          const { phone } = request.params;
          const found = await smsSink.lookup(phone);
          if (!found) return reply.code(404).send({ error: 'no code sent to this number' });
          return { phone, code: found.code, roletype: found.purpose, sentAt: found.sentAt };
        });
        // The app's fault tests switch the bad answers while the server runs.
        dev.get('/fault', async () => ({ faults: await faults.describe() }));
        dev.put<{ Body: string }>('/fault', async (request, reply) => {
          try {
            await faults.set(typeof request.body === 'string' ? request.body : '');
          } catch (e) {
            return reply.code(400).send({ error: e instanceof Error ? e.message : 'bad faults' });
          }
          return { faults: await faults.describe() };
        });
      },
      { prefix: '/dev' },
    );
  }

  const webIndex = path.join(settings.webRoot, 'index.html');
  if (fs.existsSync(settings.webRoot)) {
    await app.register(fastifyStatic, {
      root: settings.webRoot,
      prefix: '/',
      decorateReply: false,
      wildcard: false,
      acceptRanges: true,
      // Brotli or gzip copies written at start-up, chosen by Accept-Encoding.
      preCompressed: true,
      cacheControl: false,
      setHeaders: webCacheHeaders,
    });
  }
  app.setNotFoundHandler(async (request, reply) => {
    // App routes have no file extension: a missing file (robots.txt, manifest.json) is a 404.
    const pathName = request.url.split('?')[0] ?? '';
    const isPage =
      request.method === 'GET' &&
      !/^\/(api|media|dev|oss)(\/|$)/.test(pathName) &&
      !/\.[^/]*$/.test(pathName);
    // Read here rather than through a static handler, whose own cache header would win.
    if (isPage && fs.existsSync(webIndex))
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(await fs.promises.readFile(webIndex));
    if (isPage)
      return reply
        .code(404)
        .type('text/plain')
        .send('The web export is not built (npm start from the repository root builds it).');
    return reply.code(404).send({ error: 'not found' });
  });

  return app;
}
