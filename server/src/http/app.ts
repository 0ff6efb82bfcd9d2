import fs from 'node:fs';
import path from 'node:path';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import { accountEndpoints } from '../routes/account.ts';
import { listeningEndpoints } from '../routes/listening.ts';
import { mineEndpoints } from '../routes/mine.ts';
import { profileEndpoints } from '../routes/profile.ts';
import { storageRoutes } from '../routes/storage.ts';
import { documentPages } from './document_pages.ts';
import { videoEndpoints } from '../routes/videos.ts';
import type { Deps } from './deps.ts';
import type { Endpoint } from './endpoint.ts';
import { ApiError, Codes, fail, ok } from './envelope.ts';
import { Params } from './params.ts';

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
  ];
}

function transportFailure(error: FastifyError): { status: number; code: number; msg: string } {
  const status = error.statusCode ?? 500;
  if (status === 413) return { status, code: 413, msg: '请求内容过大' };
  if (status === 415) return { status, code: 415, msg: '不支持的请求格式' };
  if (status >= 400 && status < 500) return { status, code: status, msg: '请求格式错误' };
  return { status: 500, code: 500, msg: '服务器内部错误' };
}

async function apiRoutes(api: FastifyInstance, deps: Deps) {
  const { guard, settings } = deps;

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
  await api.register(multipart, {
    limits: { fieldNameSize: 100, fieldSize: 16 * 1024, fields: 50, files: 0, parts: 60, headerPairs: 100 },
  });
  // Form fields are collected here rather than by the plugin so that a value cut at the
  // field-size limit is refused instead of being passed on shortened.
  api.addHook('preValidation', async (request) => {
    if (!request.isMultipart()) return;
    const body: Record<string, string | string[]> = {};
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file' || part.valueTruncated || part.fieldnameTruncated) {
          throw Object.assign(new Error('form field too large'), { statusCode: 413 });
        }
        const value = String(part.value);
        const prev = body[part.fieldname];
        body[part.fieldname] =
          prev === undefined ? value : Array.isArray(prev) ? [...prev, value] : [prev, value];
      }
    } catch (e) {
      // The form parser's own failures (no boundary, cut-off stream) are the client's.
      if (typeof (e as { statusCode?: unknown }).statusCode === 'number') throw e;
      throw Object.assign(new Error('malformed form'), { statusCode: 400 });
    }
    request.body = body;
  });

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
  }

  api.setErrorHandler((error: FastifyError, _request, reply) => {
    const f = transportFailure(error);
    if (f.status >= 500) deps.log(`request failed: ${error.stack ?? error.message}`);
    return reply.code(f.status).send(fail(f.code, f.msg));
  });
  api.setNotFoundHandler((_request, reply) => reply.code(404).send(fail(404, '接口不存在')));

  for (const endpoint of allEndpoints(deps)) {
    api.post(endpoint.path, async (request, reply) => {
      const now = Date.now();
      try {
        let user = null;
        if (endpoint.auth === 'timeKey') guard.checkTimeKey(headerValue(request, 'key'), now);
        else if (endpoint.auth !== 'skip') {
          user = guard.resolve(headerValue(request, 'token'), headerValue(request, 'key'), now);
          if (endpoint.auth === 'required' && !user) throw new ApiError(Codes.sessionExpired, '请先登录');
        }
        const host =
          request.host && hostPattern.test(request.host) ? request.host : `${settings.host}:${settings.port}`;
        const origin = `${request.protocol}://${host}`;
        const url = (p: string) => (p.startsWith('/') ? origin + p : p);
        const obj = await endpoint.handle({ params: Params.from(request.body), user, now, url, request });
        return ok(obj ?? true);
      } catch (e) {
        if (e instanceof ApiError) return reply.code(e.httpStatus).send(fail(e.code, e.message));
        throw e;
      }
    });
  }
}

export async function buildApp(deps: Deps): Promise<FastifyInstance> {
  const { settings, store, smsSink } = deps;
  const app = Fastify({
    logger: false,
    bodyLimit: apiBodyLimit,
    return503OnClosing: true,
    forceCloseConnections: true,
  });

  if (settings.requestLog) {
    // Method, path and status only: headers and bodies carry tokens, signatures and passwords.
    app.addHook('onResponse', async (request, reply) => {
      deps.log(
        `${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)} ms`,
      );
    });
  }
  await app.register(async (api) => apiRoutes(api, deps), { prefix: '/api' });
  await app.register(storageRoutes, { store, settings });

  app.get('/media/pages/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    const html = Object.hasOwn(documentPages, file) ? documentPages[file] : undefined;
    if (html === undefined) return reply.code(404).send({ error: 'no such page' });
    return reply.type('text/html; charset=utf-8').send(html);
  });
  await app.register(fastifyStatic, {
    root: settings.mediaDir,
    prefix: '/media/',
    acceptRanges: true,
    maxAge: '1d',
    index: false,
  });

  if (settings.dev) {
    app.get('/dev/sms/:phone', async (request, reply) => {
      const { phone } = request.params as { phone: string };
      const found = smsSink.lookup(phone);
      if (!found) return reply.code(404).send({ error: 'no code sent to this number' });
      return { phone, code: found.code, roletype: found.purpose, sentAt: found.sentAt };
    });
  }

  const webIndex = path.join(settings.webRoot, 'index.html');
  if (fs.existsSync(settings.webRoot)) {
    await app.register(fastifyStatic, {
      root: settings.webRoot,
      prefix: '/',
      decorateReply: false,
      wildcard: false,
      acceptRanges: true,
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const isPage = request.method === 'GET' && !/^\/(api|media|dev|oss)(\/|$)/.test(request.url);
    if (isPage && fs.existsSync(webIndex))
      return reply
        .type('text/html')
        .header('cache-control', 'no-cache')
        .sendFile('index.html', settings.webRoot);
    if (isPage)
      return reply
        .code(404)
        .type('text/plain')
        .send('The web export is not built (npm start from the repository root builds it).');
    return reply.code(404).send({ error: 'not found' });
  });

  return app;
}
