/*
 * Stores and serves avatar pictures over HTTP in the manner of an OSS bucket. An upload passes the
 * size hook, the checks on key, body and type, and then the signature check, which also tells
 * whose upload it is. The bytes are staged in the object folder, the store decides on ownership
 * and quota in a transaction, and only then is the staged file committed under its key. Reads need
 * no signature. Path and host addressing lead to the same put and get functions.
 */
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';
import type { Store } from '../db/store.ts';
import type { Settings } from '../settings.ts';
import { ObjectFolder } from '../services/object_folder.ts';
import { checkSignedPut } from '../services/oss.ts';

/** Avatar objects only: config/kqr/avar/<yyyyMMdd>/PH_<yyyyMMddHHmmss><4 digits><extension>. */
export const avatarKeyPattern = /^config\/kqr\/avar\/\d{8}\/PH_\d{18}(\.[A-Za-z0-9]{1,8})?$/;

/**
 * Compared with the type in lower case and without parameters. An accepted type is recorded with
 * the object and sent back by get, so adding one here also decides what may be served.
 */
const storableTypes = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/heic',
  'image/heif',
  'application/octet-stream',
]);

interface KeyParams {
  '*': string;
}
interface BucketParams extends KeyParams {
  bucket: string;
}

/**
 * The key is joined without escaping, which works because avatarKeyPattern allows no character
 * that needs it in a path.
 */
export function objectUrlPath(bucket: string, key: string): string {
  return `/oss/${bucket}/${key}`;
}

/**
 * Code and message go into the XML as they are, so they must not contain characters such as < or
 * &.
 */
function xmlError(reply: FastifyReply, status: number, code: string, message: string) {
  return reply
    .code(status)
    .type('application/xml')
    .send(
      `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`,
    );
}

/**
 * An absent header and one that arrives as a list both give an empty string.
 */
function headerText(request: FastifyRequest, name: string): string {
  const v = request.headers[name];
  return typeof v === 'string' ? v : '';
}

/**
 * A small object store for avatar uploads: the PUT of the storage client with its
 * version 1 header signature, bucket addressed by path (/oss/<bucket>/<key>) or
 * by host (<bucket>.<endpoint>), and GET to serve the stored pictures.
 */
export async function storageRoutes(app: FastifyInstance, opts: { store: Store; settings: Settings }) {
  const { store, settings } = opts;
  const objects = new ObjectFolder(settings.objectDir);
  const bucket = settings.ossBucket;

  const maxObjectBytes = settings.ossMaxObjectBytes;
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: maxObjectBytes }, (_req, body, done) =>
    done(null, body),
  );
  // An upload that says it is too large is refused before a byte of it is read; one without a
  // length stops at the parser's limit.
  const tooLarge: onRequestHookHandler = (request, reply, done) => {
    // No content-length counts as 0 and goes on to the parser. Exactly the maximum is allowed; a
    // value that is no number becomes NaN, fails the comparison and is refused.
    const length = Number(request.headers['content-length'] ?? 0);
    if (length <= maxObjectBytes) return done();
    // The body stays unread, so the connection cannot be reused for another request. done is not
    // called here: the reply ends the request.
    reply.header('connection', 'close');
    void xmlError(reply, 413, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size');
  };

  // Runs for error replies too, so a web page can read why its upload was refused.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-expose-headers', 'etag, x-oss-request-id');
  });

  const put = async (request: FastifyRequest, reply: FastifyReply, key: string) => {
    if (!avatarKeyPattern.test(key))
      return xmlError(reply, 403, 'AccessDenied', 'Only avatar objects may be written');
    const body = request.body;
    // A body that a parser other than the one above has handled is not a Buffer and is refused
    // here as well.
    if (!Buffer.isBuffer(body) || body.length === 0)
      return xmlError(reply, 400, 'InvalidArgument', 'Empty body');
    // "image/PNG; charset=x" becomes "image/png".
    const contentType = (headerText(request, 'content-type').split(';')[0] ?? '').trim().toLowerCase();
    if (!storableTypes.has(contentType))
      return xmlError(reply, 400, 'InvalidArgument', 'Unsupported content type');
    const contentMd5 = headerText(request, 'content-md5');
    // The header is optional; when sent, it holds the base64 form of the binary digest, not the
    // hex form used for the etag.
    if (contentMd5 && contentMd5 !== crypto.createHash('md5').update(body).digest('base64')) {
      return xmlError(reply, 400, 'InvalidDigest', 'Content-MD5 does not match');
    }
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (name.startsWith('x-oss-') && typeof value === 'string') headers[name] = value;
    }
    const now = Date.now();
    // The signature covers the headers as the client sent them, so the content type goes in
    // unchanged here, not in the trimmed form used above. x-oss-date takes precedence over date.
    const check = await checkSignedPut(
      store,
      headerText(request, 'authorization'),
      {
        method: 'PUT',
        contentMd5,
        contentType: headerText(request, 'content-type'),
        date: headers['x-oss-date'] ?? headerText(request, 'date'),
        headers,
        bucket,
        objectKey: key,
      },
      now,
    );
    if (!check.ok) return xmlError(reply, check.status, check.code, check.message);
    // The owner comes from the signature check alone; nothing else in the request names an
    // account.
    const userId = check.userId;
    // A key belongs to whoever uploaded it first: the app always asks to overwrite, so the
    // header cannot be what protects another account's picture.
    const staged = await objects.stage(body);
    const refusal = await store.writeTransaction(async (): Promise<[number, string, string] | null> => {
      // Ownership, quota and the new record share one transaction, so the decision and the write
      // belong together. A returned triple is the refusal, null means the record was written.
      const owner = await store.objectOwner(key);
      if (owner && owner.user_id !== userId)
        return [403, 'AccessDenied', 'The object belongs to another account'];
      if (owner && headers['x-oss-forbid-overwrite'] === 'true')
        return [409, 'FileAlreadyExists', 'The object already exists'];
      const usage = await store.objectUsage(userId, key);
      // The new object is counted in before comparing: with a limit of 100 objects, 99 held give
      // 100 and pass, 100 held give 101 and are refused. Reaching a limit exactly is allowed.
      if (usage.count + 1 > settings.ossMaxObjects || usage.bytes + body.length > settings.ossMaxBytes)
        return [403, 'QuotaExceeded', 'The account holds as many objects or bytes as it may'];
      await store.putObject(key, contentType, body.length, userId, now);
      return null;
    });
    if (refusal) {
      await objects.discard(staged);
      return xmlError(reply, ...refusal);
    }
    // Done only after the record is accepted, so a refused upload leaves the picture already
    // stored under this key untouched.
    await objects.commit(staged, key);
    const etag = crypto.createHash('md5').update(body).digest('hex').toUpperCase();
    return reply
      .code(200)
      .header('etag', `"${etag}"`)
      .header('x-oss-request-id', crypto.randomUUID())
      .send('');
  };

  const get = async (reply: FastifyReply, key: string) => {
    // A key outside the pattern reaches neither the store nor the folder.
    const object = avatarKeyPattern.test(key) ? await store.object(key) : undefined;
    // Bytes held in the row win; otherwise they are read from the folder. A record whose bytes are
    // found in neither place is answered with 404.
    const bytes = object ? (object.bytes ?? (await objects.read(key))) : null;
    if (!object || !bytes) return xmlError(reply, 404, 'NoSuchKey', 'The specified key does not exist');
    // Caches may keep a picture for 86,400 seconds, one day, so a picture replaced under the same
    // key can go on showing in its old form that long.
    return reply
      .type(object.content_type)
      .header('cache-control', 'public, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'")
      .send(bytes);
  };

  // "*" in Access-Control-Allow-Headers does not cover Authorization, so the asked-for names are echoed.
  const preflight = async (request: FastifyRequest, reply: FastifyReply) => {
    const asked = headerText(request, 'access-control-request-headers');
    return reply
      .code(204)
      .header('access-control-allow-methods', 'GET, PUT, OPTIONS')
      .header('access-control-allow-headers', /^[A-Za-z0-9, _-]{0,1000}$/.test(asked) ? asked : '')
      .header('access-control-max-age', '600')
      .send();
  };

  // Broken percent-encoding makes decodeURIComponent throw. The empty key returned instead fails
  // avatarKeyPattern, so a PUT gets 403 and a GET 404.
  const pathKey = (request: FastifyRequest<{ Params: KeyParams }>) => {
    try {
      return decodeURIComponent(request.params['*']);
    } catch {
      return '';
    }
  };
  // On false the reply has already been sent; the caller must return it and send nothing more.
  const pathBucketOk = (request: FastifyRequest<{ Params: BucketParams }>, reply: FastifyReply) => {
    if (request.params.bucket === bucket) return true;
    void xmlError(reply, 404, 'NoSuchBucket', 'The specified bucket does not exist');
    return false;
  };

  app.put<{ Params: BucketParams }>('/oss/:bucket/*', { onRequest: tooLarge }, async (request, reply) =>
    pathBucketOk(request, reply) ? put(request, reply, pathKey(request)) : reply,
  );
  app.get<{ Params: BucketParams }>('/oss/:bucket/*', async (request, reply) =>
    pathBucketOk(request, reply) ? get(reply, pathKey(request)) : reply,
  );
  app.options('/oss/:bucket/*', preflight);

  // Host addressing is added to the path routes above and does not replace them.
  if (settings.ossStyle === 'host') {
    // Escaped so that a dot in the host name matches only a dot; the pattern below also accepts a
    // port after the name.
    const escaped = `${bucket}.${settings.ossEndpoint}`.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    const constraints = { host: new RegExp(`^${escaped}(:\\d+)?$`) };
    app.put<{ Params: KeyParams }>('/*', { constraints, onRequest: tooLarge }, async (request, reply) =>
      put(request, reply, pathKey(request)),
    );
    app.get<{ Params: KeyParams }>('/*', { constraints }, async (request, reply) =>
      get(reply, pathKey(request)),
    );
    app.options('/*', { constraints }, preflight);
  }
}
