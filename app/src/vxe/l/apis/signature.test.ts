/*
 * Checks key parsing, block encryption and the random source against OpenSSL and Node's own
 * crypto, so expected values do not come from the code under test. Key pairs come from the test
 * kit: its public half encrypts and `opensslDecrypt` reverses it. The key source is module state,
 * so the test that replaces it affects any later call to `encodeString`.
 */
import { opensslDecrypt, testKeyPair } from '@test_kit/session';

import { installSecureRandom } from './secure_random';
import {
  encodeString,
  encryptWithKey,
  invalidKeyFormat,
  parsePublicKeyPem,
  setSignatureKeySource,
} from './signature';

// Jest lifts this mock above the imports, so `secure_random` loads with it. The constant 7 makes
// the platform source recognisable in the last test.
jest.mock('expo-crypto', () => ({
  getRandomValues: jest.fn((array: Uint8Array) => {
    array.fill(7);
    return array;
  }),
}));

const modulusOf = (pem: string) => {
  const { createPublicKey } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  // A JWK holds the modulus as base64url of its big-endian bytes, so its hex form reads directly
  // as the number.
  const jwk = createPublicKey(pem).export({ format: 'jwk' });
  return BigInt('0x' + Buffer.from(jwk.n ?? '', 'base64url').toString('hex'));
};

describe('signature key', () => {
  const { spkiPem, pkcs1Pem, privatePem } = testKeyPair();

  it.each([
    ['subject-public-key-info', spkiPem],
    ['PKCS #1', pkcs1Pem],
    ['PKCS #1 with CRLF lines', pkcs1Pem.replace(/\n/g, '\r\n')],
  ])('reads the %s form', (_form, pem) => {
    const key = parsePublicKeyPem(pem);
    expect(key.n).toBe(modulusOf(spkiPem));
    expect(key.e).toBe(65537n);
    // 128 bytes is a 1024-bit modulus, which sets the sizes used below: 128 - 11 leaves 117 bytes
    // for the text.
    expect(key.byteLength).toBe(128);
  });

  // Only the first 40 characters are used, which decode to 30 bytes, fewer than the outer DER
  // sequence declares.
  const body = spkiPem.split('\n').slice(1, -2).join('');
  it.each([
    ['a private key', privatePem],
    ['a certificate header', spkiPem.replace(/PUBLIC KEY/g, 'CERTIFICATE')],
    ['mismatched end line', spkiPem.replace('END PUBLIC KEY', 'END RSA PUBLIC KEY')],
    ['a key body under the other form', spkiPem.replace(/PUBLIC KEY/g, 'RSA PUBLIC KEY')],
    ['a cut body', `-----BEGIN PUBLIC KEY-----\n${body.slice(0, 40)}\n-----END PUBLIC KEY-----`],
    ['a body that is not Base64', '-----BEGIN PUBLIC KEY-----\n%%%%\n-----END PUBLIC KEY-----'],
    ['plain text', 'not a key'],
    ['nothing', ''],
  ])('refuses %s', (_what, pem) => {
    expect(() => parsePublicKeyPem(pem)).toThrow(invalidKeyFormat);
  });
});

describe('encryption', () => {
  const key = parsePublicKeyPem(testKeyPair().spkiPem);

  it('decrypts back to the exact text with openssl, and differs each time', () => {
    const text = 'userId=12&token=中文-token&time=1766190000000';
    const first = encryptWithKey(text, key);
    const second = encryptWithKey(text, key);
    expect(first).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(Buffer.from(first, 'base64')).toHaveLength(128);
    expect(first).not.toBe(second);
    expect(opensslDecrypt(first).toString('utf8')).toBe(text);
    expect(opensslDecrypt(second).toString('utf8')).toBe(text);
  });

  it.each([
    ['an empty text', ''],
    ['the longest text that fits', 'x'.repeat(117)],
  ])('pads %s as 00 02, non-zero random bytes, 00, the text', (_what, text) => {
    // Zero bytes from the random source must be drawn again, never put in the padding.
    const spy = jest.spyOn(globalThis.crypto, 'getRandomValues');
    // Only the first draw is faked: four nines, then zeros. For the 117-byte text 8 padding bytes
    // are wanted, so 4 are kept and the real source supplies the other 4.
    spy.mockImplementationOnce(<T extends ArrayBufferView | null>(array: T): T => {
      if (array) new Uint8Array(array.buffer).fill(0).fill(9, 0, 4);
      return array;
    });
    // With 'none' the padding is left in place, so the whole 128-byte block can be inspected.
    const block = opensslDecrypt(encryptWithKey(text, key), 'none');
    spy.mockRestore();
    const padding = block.subarray(2, 128 - text.length - 1);
    expect([...block.subarray(0, 2)]).toEqual([0, 2]);
    expect(padding.length).toBeGreaterThanOrEqual(8);
    expect([...padding].every((b) => b !== 0)).toBe(true);
    expect(block[128 - text.length - 1]).toBe(0);
    expect(block.subarray(128 - text.length).toString('utf8')).toBe(text);
  });

  it('refuses a text longer than one block', () => {
    expect(() => encryptWithKey('x'.repeat(118), key)).toThrow(/longer than 117 bytes/);
  });

  it('reads the key source again only when it changes, and rejects an unreadable key', async () => {
    const source = jest.fn(async () => testKeyPair().pkcs1Pem);
    setSignatureKeySource(source);
    expect(opensslDecrypt(await encodeString('time=1')).toString()).toBe('time=1');
    expect(opensslDecrypt(await encodeString('time=2')).toString()).toBe('time=2');
    // The source runs at every signing, hence two calls. What is kept between them is the parsed
    // key, reused while the PEM text stays equal.
    expect(source).toHaveBeenCalledTimes(2);
    setSignatureKeySource(async () => '');
    await expect(encodeString('time=3')).rejects.toThrow(invalidKeyFormat);
  });
});

describe('random source', () => {
  it('the padding comes from crypto.getRandomValues', () => {
    const spy = jest.spyOn(globalThis.crypto, 'getRandomValues');
    encryptWithKey('time=1', parsePublicKeyPem(testKeyPair().spkiPem));
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
  });

  it('installs getRandomValues from the platform where the engine has none', () => {
    const target: { crypto?: Partial<Crypto> } = {};
    installSecureRandom(target);
    const bytes = target.crypto?.getRandomValues?.(new Uint8Array(4));
    expect([...(bytes ?? [])]).toEqual([7, 7, 7, 7]);
    const own = { getRandomValues: jest.fn() };
    const existing = { crypto: own as unknown as Partial<Crypto> };
    installSecureRandom(existing);
    // An engine that already has the function keeps its own `crypto` object, not a copy.
    expect(existing.crypto).toBe(own);
  });
});
