/*
 * Tests object storage end to end: issuing temporary credentials, signed uploads, avatar records,
 * ownership, bucket addressing by host, deletion and limits. The usual path is to ask the API for
 * an encrypted envelope, decrypt it with openssl, sign a PUT with the credentials inside and send
 * it as a raw HTTP request. Most suites share one server and one registered account; host
 * addressing and limits need other settings and start their own. In the limits suite the order of
 * tests matters, because they draw on the same hourly allowance.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { type Session, TestServer } from './helpers.ts';

/**
 * The JSON inside the decrypted envelope. `expiration` is text that Date.parse must be able to
 * read, not a number.
 */
interface Creds {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  expiration: string;
}

/**
 * The limits suite computes its quotas from this buffer's length, so they follow if the picture is
 * replaced.
 */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Decrypts with the openssl command line, an implementation independent of the server's. */
function opensslDecrypt(base64: string, key: string, iv: string): string {
  // openssl takes the raw key and vector as hex, so their UTF-8 bytes are converted; for AES-128
  // each must be 16 bytes, or 32 hex digits.
  const hex = (s: string) => Buffer.from(s, 'utf8').toString('hex');
  // `-A` makes openssl read the base64 as a single line; without it, long input with no line
  // breaks isn't decoded properly. A failed decryption exits with an error, which execFileSync
  // throws.
  return execFileSync(
    'openssl',
    ['enc', '-d', '-aes-128-cbc', '-K', hex(key), '-iv', hex(iv), '-base64', '-A'],
    {
      input: base64,
    },
  ).toString('utf8');
}

function objectKey(ext = '.png'): string {
  // The upper bound is exclusive, so the number has at most ten digits, and padding keeps the
  // length fixed: 42 becomes 0000000042. Each call draws a new number, which keeps tests on the
  // shared server from meeting each other's objects.
  const digits = String(crypto.randomInt(0, 1e10)).padStart(10, '0');
  return `config/kqr/avar/20260101/PH_20260101${digits}${ext}`;
}

/** Signs a PUT the way the storage client does (version 1 header signature). */
function signedPut(
  creds: Creds,
  bucket: string,
  key: string,
  body: Buffer,
  contentType = 'image/png',
  forbidOverwrite = 'false',
) {
  const headers: Record<string, string> = {
    'content-type': contentType,
    'x-oss-date': new Date().toUTCString(),
    'x-oss-forbid-overwrite': forbidOverwrite,
    'x-oss-object-acl': 'default',
    'x-oss-security-token': creds.securityToken,
    'x-oss-storage-class': 'Standard',
  };
  // The storage headers are signed in sorted order as `name:value` lines. The server has to
  // rebuild the same text, so a header changed after this point breaks the signature.
  const oss = Object.keys(headers)
    .filter((h) => h.startsWith('x-oss-'))
    .sort()
    .map((h) => `${h}:${headers[h]}`);
  // The empty second entry is the place of Content-MD5, which isn't sent; leaving it out would
  // shift every later line. The last line is the bucket and key, for example `/b/config/x.png`,
  // whatever path the request itself uses.
  const text = ['PUT', '', contentType, headers['x-oss-date'], ...oss, `/${bucket}/${key}`].join('\n');
  headers.authorization = `OSS ${creds.accessKeyId}:${crypto.createHmac('sha1', creds.accessKeySecret).update(text).digest('base64')}`;
  return { headers, body };
}

function rawRequest(
  base: string,
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: Buffer,
) {
  return new Promise<{ status: number; body: Buffer }>((resolve, reject) => {
    // http.request sends the Host header it is given, which the tests that address the bucket by
    // host name rely on.
    const req = http.request(`${base}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    // With no body given, this just finishes the request, so the same helper serves GET.
    req.end(body);
  });
}

let t: TestServer;
let s: Session;
before(async () => {
  t = await TestServer.start();
  s = await t.register('13866660001');
});
after(() => t.stop());

/**
 * The default is evaluated at each call, so it sees the session that the hook has set by then.
 */
async function credentials(session = s): Promise<Creds> {
  const envelope = (await t.obj('/v1/goOssSecurity', { session })) as string;
  return JSON.parse(opensslDecrypt(envelope, t.settings.aesKey, t.settings.aesIv)) as Creds;
}

describe('storage credentials', () => {
  it('are AES-128-CBC encrypted JSON that openssl decrypts with the configured key and vector', async () => {
    const creds = await credentials();
    for (const k of ['accessKeyId', 'accessKeySecret', 'securityToken', 'expiration'] as const)
      assert.equal(typeof creds[k], 'string');
    // An unreadable date parses to NaN, and NaN is greater than nothing, so this fails on bad text
    // as well as on a past time.
    assert.ok(Date.parse(creds.expiration) > Date.now());
  });
});

describe('avatar upload', () => {
  it('stores a signed PUT in the object folder, serves it back and records it as the avatar', async () => {
    const creds = await credentials();
    const key = objectKey();
    const put = signedPut(creds, t.settings.ossBucket, key, png);
    const res = await rawRequest(t.base, 'PUT', `/oss/${t.settings.ossBucket}/${key}`, put.headers, put.body);
    assert.equal(res.status, 200, res.body.toString());
    const got = await fetch(`${t.base}/oss/${t.settings.ossBucket}/${key}`);
    assert.equal(got.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await got.arrayBuffer()), png);
    // The file's place on disk follows the key, one folder for each part between slashes.
    assert.deepEqual(fs.readFileSync(path.join(t.settings.objectDir, ...key.split('/'))), png);
    assert.equal((await t.store.object(key))?.bytes, null, 'the database keeps the record only');
    // The form carries the key with a leading slash, while the store knows it without one; the
    // answer is the full address under which the object is served.
    const url = await t.obj('/v1/user/updateAvar', { form: { userAvar: `/${key}` }, session: s });
    assert.equal(url, `${t.base}/oss/${t.settings.ossBucket}/${key}`);
    assert.equal(((await t.obj('/v1/user/userInfo', { session: s })) as { avar: string }).avar, url);
  });

  it('refuses a PUT whose signature, token, key or credentials are wrong, and stores nothing', async () => {
    const creds = await credentials();
    const bucket = t.settings.ossBucket;
    // Each case starts from valid credentials and spoils one thing, so a 403 can be put down to
    // that one check. The functions build their request only when the loop reaches them.
    const cases: [string, () => { path: string; headers: Record<string, string> }][] = [
      [
        'wrong secret',
        () => {
          const key = objectKey();
          return {
            path: `/oss/${bucket}/${key}`,
            headers: signedPut({ ...creds, accessKeySecret: 'x' }, bucket, key, png).headers,
          };
        },
      ],
      [
        'signature for another object',
        () => {
          const key = objectKey();
          // The second objectKey() call draws another number, so the path and the signed key
          // differ.
          return {
            path: `/oss/${bucket}/${objectKey()}`,
            headers: signedPut(creds, bucket, key, png).headers,
          };
        },
      ],
      [
        'wrong security token',
        () => {
          const key = objectKey();
          // The false token goes in before signing, so the signature agrees with the headers and
          // only the token itself is wrong.
          const put = signedPut({ ...creds, securityToken: 'forged' }, bucket, key, png);
          return { path: `/oss/${bucket}/${key}`, headers: put.headers };
        },
      ],
      [
        'unknown access key',
        () => {
          const key = objectKey();
          return {
            path: `/oss/${bucket}/${key}`,
            headers: signedPut({ ...creds, accessKeyId: 'STS.unknown' }, bucket, key, png).headers,
          };
        },
      ],
      [
        'no authorization',
        () => {
          const key = objectKey();
          // Destructuring drops the authorization header and keeps the others, the security token
          // included.
          const { authorization: _, ...headers } = signedPut(creds, bucket, key, png).headers;
          return { path: `/oss/${bucket}/${key}`, headers };
        },
      ],
      [
        'outside the avatar folder',
        () => {
          // The signature is right for this key, so only its folder can be the reason for refusal.
          const key = 'config/other/evil.html';
          return { path: `/oss/${bucket}/${key}`, headers: signedPut(creds, bucket, key, png).headers };
        },
      ],
    ];
    const objectCount = 'SELECT COUNT(*) AS n FROM objects';
    // Other tests store objects on the same server, so the count is compared with its earlier
    // value and not with zero.
    const before = await t.store.query(objectCount);
    for (const [label, make] of cases) {
      const { path, headers } = make();
      const res = await rawRequest(t.base, 'PUT', path, headers, png);
      assert.equal(res.status, 403, label);
      assert.match(res.body.toString(), /<Error><Code>/, label);
    }
    assert.deepEqual(await t.store.query(objectCount), before);
  });

  it('refuses expired credentials', async () => {
    const creds = await credentials();
    // Moves the expiry to the epoch in the database instead of waiting; the credentials stay valid
    // in every other respect.
    await t.store.query('UPDATE oss_credentials SET expires_at = 0 WHERE access_key_id = ?', [
      creds.accessKeyId,
    ]);
    const key = objectKey();
    const put = signedPut(creds, t.settings.ossBucket, key, png);
    assert.equal(
      (await rawRequest(t.base, 'PUT', `/oss/${t.settings.ossBucket}/${key}`, put.headers, put.body)).status,
      403,
    );
  });

  it('records only an avatar that this user uploaded', async () => {
    const other = await t.register('13866660002');
    const creds = await credentials(other);
    const key = objectKey();
    const put = signedPut(creds, t.settings.ossBucket, key, png);
    await rawRequest(t.base, 'PUT', `/oss/${t.settings.ossBucket}/${key}`, put.headers, put.body);
    // The object exists but belongs to another account, which gives 1004. The malformed path
    // further down gives 1002, so the two refusals can be told apart.
    assert.equal(
      (await t.call('/v1/user/updateAvar', { form: { userAvar: `/${key}` }, session: s })).body.code,
      1004,
    );
    assert.equal(
      (await t.call('/v1/user/updateAvar', { form: { userAvar: '/config/kqr/avar/../../x' }, session: s }))
        .body.code,
      1002,
    );
  });
});

describe('object ownership', () => {
  it("refuses a PUT onto another account's key whatever the overwrite header says; the owner may overwrite", async () => {
    const bucket = t.settings.ossBucket;
    // Called without a session, so these belong to the shared account `s`; the check on `user_id`
    // below relies on that.
    const victim = await credentials();
    const attacker = await t.register('13866660003');
    const attackerCreds = await credentials(attacker);
    const key = objectKey();
    const put = (creds: Creds, body: Buffer, forbid: string) => {
      const signed = signedPut(creds, bucket, key, body, 'image/png', forbid);
      return rawRequest(t.base, 'PUT', `/oss/${bucket}/${key}`, signed.headers, body);
    };
    assert.equal((await put(victim, png, 'false')).status, 200);
    // The extra bytes make this body differ from the stored one, so the later download shows
    // whether any of it got through.
    const forged = Buffer.concat([png, Buffer.from('forged')]);
    // Both values are tried because the header only concerns overwriting as such; ownership must
    // decide first, and 'false' must not open the way.
    for (const forbid of ['false', 'true']) {
      const res = await put(attackerCreds, forged, forbid);
      assert.equal(res.status, 403, `x-oss-forbid-overwrite: ${forbid}`);
      assert.match(res.body.toString(), /<Code>AccessDenied<\/Code>/);
    }
    const served = await fetch(`${t.base}/oss/${bucket}/${key}`);
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), png);
    assert.equal((await t.store.object(key))?.user_id, Number(s.userId));
    const claim = await t.call('/v1/user/updateAvar', { form: { userAvar: `/${key}` }, session: attacker });
    assert.equal(claim.body.code, 1004);
    // Again a different body, so reading it back proves that the owner's second PUT replaced the
    // first.
    const again = Buffer.concat([png, Buffer.from('new')]);
    assert.equal((await put(victim, again, 'false')).status, 200, 'the owner overwrites');
    const now = await fetch(`${t.base}/oss/${bucket}/${key}`);
    assert.deepEqual(Buffer.from(await now.arrayBuffer()), again);
  });
});

describe('bucket addressed by host name', () => {
  let h: TestServer;
  before(async () => {
    h = await TestServer.start({ VEXA_OSS_STYLE: 'host', VEXA_OSS_ENDPOINT: 'oss.test' });
  });
  after(() => h.stop());

  it('accepts the PUT at "/<key>" on "<bucket>.<endpoint>"', async () => {
    const session = await h.loginGuest();
    const envelope = (await h.obj('/v1/goOssSecurity', { session })) as string;
    const creds = JSON.parse(opensslDecrypt(envelope, h.settings.aesKey, h.settings.aesIv)) as Creds;
    const key = objectKey('.jpg');
    // The signed text still names the bucket although the request path will be only `/<key>`, so
    // the server has to take the bucket from the Host header to arrive at the same signature.
    const put = signedPut(creds, h.settings.ossBucket, key, png, 'image/jpeg');
    const host = `${h.settings.ossBucket}.oss.test:${new URL(h.base).port}`;
    // The connection goes to the server's own address and only the Host header names the bucket,
    // so `oss.test` never has to resolve.
    const res = await rawRequest(h.base, 'PUT', `/${key}`, { ...put.headers, host }, put.body);
    assert.equal(res.status, 200, res.body.toString());
    assert.equal((await rawRequest(h.base, 'GET', `/${key}`, { host })).status, 200);
  });

  it('lets the app origin upload across origins: the preflight allows the signed headers', async () => {
    const host = `${h.settings.ossBucket}.oss.test:${new URL(h.base).port}`;
    const asked = 'authorization,content-type,x-oss-date,x-oss-security-token';
    // A preflight carries no signature, only the names of the headers to come, so it must be
    // answered without credentials. The promise resolves once the response headers are in, which
    // is enough for the checks.
    const res = await new Promise<http.IncomingMessage>((resolve, reject) => {
      const req = http.request(
        `${h.base}/${objectKey()}`,
        {
          method: 'OPTIONS',
          headers: {
            host,
            origin: 'http://127.0.0.1:8787',
            'access-control-request-method': 'PUT',
            'access-control-request-headers': asked,
          },
        },
        resolve,
      );
      req.on('error', reject);
      req.end();
    });
    assert.equal(res.statusCode, 204);
    assert.equal(res.headers['access-control-allow-headers'], asked);
    assert.equal(res.headers['access-control-allow-origin'], '*');
  });
});

describe('an account deleted', () => {
  it('takes its stored pictures with it', async () => {
    // A separate account is registered because this test deletes it, and the shared one is needed
    // elsewhere.
    const session = await t.register('13866660020');
    const key = objectKey();
    const put = signedPut(await credentials(session), t.settings.ossBucket, key, png);
    const url = `/oss/${t.settings.ossBucket}/${key}`;
    assert.equal((await rawRequest(t.base, 'PUT', url, put.headers, put.body)).status, 200);
    await t.obj('/v1/user/updateAvar', { session, form: { userAvar: `/${key}` } });
    await t.obj('/v1/logOff', { session });
    // Deletion has to reach three places: the served address, the file on disk and the database
    // record.
    assert.equal((await rawRequest(t.base, 'GET', url, {})).status, 404);
    assert.equal(fs.existsSync(path.join(t.settings.objectDir, ...key.split('/'))), false);
    assert.equal(await t.store.object(key), undefined);
  });
});

describe('limits per account and per address', () => {
  let q: TestServer;
  before(async () => {
    // With L as the picture's length, one object may hold L + 20 bytes and an account two objects
    // and 2L + 10 bytes in total. One address gets three sets of credentials an hour.
    q = await TestServer.start({
      VEXA_OSS_MAX_OBJECT_BYTES: String(png.length + 20),
      VEXA_OSS_MAX_OBJECTS: '2',
      VEXA_OSS_MAX_BYTES: String(png.length * 2 + 10),
      VEXA_OSS_CREDENTIALS_PER_ADDRESS_PER_HOUR: '3',
    });
  });
  after(() => q.stop());

  it('holds an account to its object count and bytes, replacing its own objects included', async () => {
    const session = await q.register('13866660010');
    const envelope = (await q.obj('/v1/goOssSecurity', { session })) as string;
    const creds = JSON.parse(opensslDecrypt(envelope, q.settings.aesKey, q.settings.aesIv)) as Creds;
    const bucket = q.settings.ossBucket;
    const upload = (key: string, body: Buffer) => {
      const put = signedPut(creds, bucket, key, body);
      return rawRequest(q.base, 'PUT', `/oss/${bucket}/${key}`, put.headers, body);
    };
    const [first, second, third] = [objectKey(), objectKey(), objectKey()];
    assert.equal((await upload(first, png)).status, 200);
    assert.equal((await upload(second, png)).status, 200);
    // After two pictures the account has two objects and 2L bytes, so a third would pass both the
    // count and the byte total.
    const over = await upload(third, png);
    assert.equal(over.status, 403);
    assert.match(over.body.toString(), /<Code>QuotaExceeded<\/Code>/);
    assert.equal(await q.store.object(third), undefined);
    // The old copy of `first` must not count: L + 10 for the new one plus L for `second` is
    // exactly the allowed 2L + 10. One byte more gives 2L + 11 and is refused, although L + 11 is
    // within the limit for a single object.
    assert.equal((await upload(first, Buffer.concat([png, Buffer.alloc(10)]))).status, 200, 'fits');
    assert.equal((await upload(first, Buffer.concat([png, Buffer.alloc(11)]))).status, 403, 'too many bytes');
  });

  it('refuses an upload over the size limit by its length, before its body is sent', async () => {
    const key = objectKey();
    const reply = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      // Headers only: the body never comes, so an answer proves nobody waited for it.
      const req = http.request(`${q.base}/oss/${q.settings.ossBucket}/${key}`, {
        method: 'PUT',
        headers: { 'content-type': 'image/png', 'content-length': String(png.length + 21) },
      });
      req.on('response', (res) => {
        let body = '';
        res.on('data', (c: Buffer) => (body += c.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      req.on('error', reject);
      // Node holds headers back until the first write or the end of the request; as neither comes
      // here, they must be pushed out by hand.
      req.flushHeaders();
    });
    assert.equal(reply.status, 413);
    assert.match(reply.body, /<Code>EntityTooLarge<\/Code>/);
  });

  it('hands out storage credentials to one address a bounded number of times an hour', async () => {
    const session = await q.loginGuest();
    const codes: number[] = [];
    // Of three sets an hour, two are left, so four calls give two successes and two refusals. The
    // guest is a different account from the first test's, which shows that the count belongs to
    // the address. Run alone, this test would see three successes and fail.
    for (let i = 0; i < 4; i++) codes.push((await q.call('/v1/goOssSecurity', { session })).body.code);
    // The first test took one set of credentials already.
    assert.deepEqual(codes, [0, 0, 1010, 1010]);
  });
});
