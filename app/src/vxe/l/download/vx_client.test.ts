/*
 * Uploads run through `VXClient.putObject` with the transport, file reader and, where time
 * matters, the clock replaced, so the tests see the exact URL and headers a put would send without
 * any network. The signature is checked twice: against fixed text and digest, then by the
 * reference backend's check on a real put's headers. The credential tests first supply their own
 * getter to count fetches around the expiration. Later ones leave the getter out, so the client
 * obtains its keys from an encrypted reply that the stubbed session client returns.
 */
import { settings } from '@app/settings';
import { defined } from '@test_kit/defined';
import { installClient, setupSession } from '@test_kit/session';

import type { OssCredentials } from './oss_credentials';
import { canonicalText, signV1 } from './oss_signature';
import { contentTypeFor, type PutTransport, VXClient } from './vx_client';

// The reference backend's own check of an upload, run on what this client sends. Loaded
// with require so that the app's type check stays out of the server's sources.
const { checkSignedPut } = require('../../../../../server/src/services/oss.ts') as {
  checkSignedPut: (
    store: { credential(id: string): object | undefined },
    authorization: string | undefined,
    put: {
      method: string;
      contentMd5: string;
      contentType: string;
      date: string;
      headers: Record<string, string>;
      bucket: string;
      objectKey: string;
    },
    now: number,
  ) => { ok: boolean; code?: string; userId?: number };
};

/**
 * The id is a parameter because it appears in the Authorization header, which lets a test tell
 * which fetched set signed an upload.
 */
const credentials = (expiration: string, id = 'STS.first'): OssCredentials => ({
  accessKeyId: id,
  accessKeySecret: 'secret-of-the-test',
  securityToken: 'token-of-the-test',
  expiration,
});

/**
 * The default clock, 07:08:09, lies before the default expiration, 08:00:00, so one fetch serves
 * the uploads unless a test moves the time.
 */
function setupClient(options: { getter?: () => Promise<OssCredentials>; now?: () => number } = {}) {
  const puts: { url: string; headers: Record<string, string>; body: Uint8Array }[] = [];
  const transport: PutTransport = async (url, headers, body) => {
    puts.push({ url, headers, body });
    return { status: 200, body: '' };
  };
  // Wrapped in `jest.fn` so that tests can count the fetches and queue a different reply for the
  // next one.
  const getter = jest.fn(options.getter ?? (async () => credentials('2024-05-06T08:00:00Z')));
  const client = new VXClient(
    { endpoint: 'oss-cn-shenzhen.example.test', bucket: 'kqr-data' },
    {
      tokenGetter: getter,
      transport,
      // Four bytes, which the upload test expects back as a content-length of "4".
      readFile: async () => new Uint8Array([1, 2, 3, 4]),
      now: options.now ?? (() => Date.parse('2024-05-06T07:08:09Z')),
    },
  );
  // `puts` is the very array the transport fills, in upload order, so it is read after the upload
  // has been awaited.
  return { client, getter, puts };
}

describe('version 1 header signature', () => {
  it("matches the storage service's published worked example", () => {
    const request = {
      method: 'PUT',
      contentMd5: 'ODBGOERFMDMzQTczRUY3NUE3NzA5QzdFNUYzMDQxNEM=',
      contentType: 'text/html',
      date: 'Thu, 17 Nov 2005 18:49:58 GMT',
      headers: { 'X-OSS-Meta-Author': 'foo@bar.com', 'X-OSS-Magic': 'abracadabra', Host: 'oss-example' },
      bucket: 'oss-example',
      objectName: 'nelson',
    };
    // The mixed-case names come out in lower case and in name order, "magic" before "meta-author"
    // although given the other way round, and Host is left out because it lacks the "x-oss-"
    // prefix.
    expect(canonicalText(request)).toBe(
      'PUT\nODBGOERFMDMzQTczRUY3NUE3NzA5QzdFNUYzMDQxNEM=\ntext/html\nThu, 17 Nov 2005 18:49:58 GMT\n' +
        'x-oss-magic:abracadabra\nx-oss-meta-author:foo@bar.com\n/oss-example/nelson',
    );
    // The digest depends on the text checked above, so a failure here alone points to the HMAC or
    // Base64 step.
    expect(signV1('OtxrzxIsfpFjA7SwPzILwy8Bw21TLhquhboDYROV', request)).toBe('26NBxoKdsyly4EDv6inkoDft/yA=');
  });

  it("an upload passes the reference backend's check, and a changed header fails it", async () => {
    const now = Date.parse('2024-05-06T07:08:09Z');
    // Client and backend check share one instant, so the request's age cannot influence the
    // outcome.
    const { client, puts } = setupClient({ now: () => now });
    await client.putObject('file:///photo.jpg', 'config/kqr/avar/20240506/PH_202405060708090491.jpg');
    const { headers, url } = defined(puts[0]);
    expect(url).toBe(
      'https://kqr-data.oss-cn-shenzhen.example.test/config/kqr/avar/20240506/PH_202405060708090491.jpg',
    );
    const ossHeaders = Object.fromEntries(
      Object.entries(headers).filter(([name]) => name.startsWith('x-oss-')),
    );
    // Id, secret and token equal those from `credentials`, since the backend must recompute the
    // same signature; user 7 in the result shows that this row was the one used.
    const row = {
      access_key_id: 'STS.first',
      access_key_secret: 'secret-of-the-test',
      security_token: 'token-of-the-test',
      user_id: 7,
      expires_at: Date.parse('2024-05-06T08:00:00Z'),
    };
    const store = {
      credential: (id: string) => Promise.resolve(id === row.access_key_id ? row : undefined),
    };
    // Replaces headers after signing while the Authorization stays as sent, imitating a request
    // altered on its way.
    const check = (changed: Record<string, string>) =>
      checkSignedPut(
        store,
        headers.Authorization,
        {
          method: 'PUT',
          contentMd5: '',
          contentType: defined(headers['content-type']),
          date: defined(ossHeaders['x-oss-date']),
          headers: { ...ossHeaders, ...changed },
          bucket: 'kqr-data',
          objectKey: 'config/kqr/avar/20240506/PH_202405060708090491.jpg',
        },
        now,
      );
    await expect(check({})).resolves.toEqual({ ok: true, userId: 7 });
    // The client signed "default" for this header, so "public-read" changes one line of the
    // canonical text and with it the digest.
    await expect(check({ 'x-oss-object-acl': 'public-read' })).resolves.toMatchObject({
      code: 'SignatureDoesNotMatch',
    });
    expect(headers).toMatchObject({
      'content-type': 'image/jpeg',
      'content-length': '4',
      'x-oss-forbid-overwrite': 'false',
      'x-oss-object-acl': 'default',
      'x-oss-storage-class': 'Standard',
      'x-oss-date': 'Mon, 06 May 2024 07:08:09 GMT',
      'x-oss-security-token': 'token-of-the-test',
    });
    expect(headers.Authorization).toMatch(/^OSS STS\.first:[A-Za-z0-9+/]+=*$/);
  });
});

describe('credentials', () => {
  it('are fetched once within their validity and again after their expiration', async () => {
    let now = Date.parse('2024-05-06T07:00:00Z');
    const { client, getter, puts } = setupClient({ now: () => now });
    await client.putObject('a', 'a.png');
    // Exactly the expiration instant: the keys still count as valid, so the second upload causes
    // no fetch.
    now = Date.parse('2024-05-06T08:00:00Z');
    await client.putObject('b', 'b.png');
    expect(getter).toHaveBeenCalledTimes(1);
    // One millisecond past the expiration is enough to make the next upload fetch again.
    now += 1;
    // Must be queued before the third upload; otherwise the getter would hand out its default
    // "STS.first" set again.
    getter.mockResolvedValueOnce(credentials('2024-05-06T09:00:00Z', 'STS.second'));
    await client.putObject('c', 'c.png');
    expect(getter).toHaveBeenCalledTimes(2);
    // The count alone would not show that the new keys are used; the id in the third put does.
    expect(defined(puts[2]).headers.Authorization).toMatch(/^OSS STS\.second:/);
  });

  it('a storage refusal fails the upload', async () => {
    const { client } = setupClient();
    // Borrows only the configuration of the first client. No clock is passed, so the far
    // expiration keeps the keys valid.
    const refusing = new VXClient(client.config, {
      tokenGetter: async () => credentials('2099-01-01T00:00:00Z'),
      readFile: async () => new Uint8Array([1]),
      transport: async () => ({ status: 403, body: '<Error><Code>AccessDenied</Code></Error>' }),
    });
    // The message joins the HTTP status with the Code element taken from the XML body.
    await expect(refusing.putObject('a', 'a.png')).rejects.toThrow('403 AccessDenied');
  });
});

describe('the credential getter', () => {
  // Builds the encryption matching the client's decryption: AES-128-CBC under the app's own key
  // and IV, in Base64. Both are read as UTF-8 and must come to 16 bytes, or the cipher throws.
  const envelope = () => {
    const key = Buffer.from(settings.aesKey, 'utf8');
    const iv = Buffer.from(settings.aesIv, 'utf8');
    return (plain: string) => {
      const crypto = require('node:crypto') as typeof import('node:crypto');
      const cipher = crypto.createCipheriv('aes-128-cbc', key, iv);
      return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
    };
  };

  async function uploadWith(obj: unknown) {
    await setupSession();
    // Every reply carries code 0, so a failed upload stems from `obj` and not from a rejected
    // request.
    installClient(() => ({ data: { code: 0, obj, msg: '' } }));
    const puts: string[] = [];
    const client = new VXClient(
      { endpoint: 'oss.example.test', bucket: 'kqr-data' },
      {
        transport: async (url) => {
          puts.push(url);
          return { status: 200, body: '' };
        },
        readFile: async () => new Uint8Array([1]),
      },
    );
    // Success and failure both become text, so a test can examine the outcome together with the
    // recorded puts.
    const outcome = await client.putObject('a', 'a.jpg').then(
      () => 'stored',
      (error: Error) => error.message,
    );
    return { outcome, puts };
  }

  it('decrypts the reply into credentials', async () => {
    const plain = JSON.stringify(credentials('2099-01-01T00:00:00Z'));
    expect(await uploadWith(envelope()(plain))).toEqual({
      outcome: 'stored',
      puts: ['https://kqr-data.oss.example.test/a.jpg'],
    });
  });

  // The encrypted rows are built while the table is evaluated, before the tests run. They decrypt
  // properly and fail later: an array is no record, one object lacks `expiration`, and another
  // holds the number 5 where text is required.
  it.each([
    ['an empty "obj"', ''],
    ['a text that is not Base64', 'not base64!'],
    ['a result that is not a JSON object', envelope()('[1,2]')],
    [
      'a missing key',
      envelope()(JSON.stringify({ accessKeyId: 'a', accessKeySecret: 'b', securityToken: 'c' })),
    ],
    ['a key of another type', envelope()(JSON.stringify({ ...credentials('x'), expiration: 5 }))],
    ['a reply without text', { a: 1 }],
  ])('%s fails the upload without contacting the storage', async (_name, obj) => {
    const { outcome, puts } = await uploadWith(obj);
    // The error texts differ from row to row, so only the failure itself is asserted; the empty
    // `puts` shows it came before the transport was called.
    expect(outcome).not.toBe('stored');
    expect(puts).toEqual([]);
  });
});

// The extension is matched regardless of case, and an unknown or absent one falls back to the
// generic binary type.
it.each([
  ['x.JPG', 'image/jpeg'],
  ['x.png', 'image/png'],
  ['x.webp', 'image/webp'],
  ['x.bin', 'application/octet-stream'],
  ['x', 'application/octet-stream'],
])('the content type of %s is %s', (name, type) => {
  expect(contentTypeFor(name)).toBe(type);
});
