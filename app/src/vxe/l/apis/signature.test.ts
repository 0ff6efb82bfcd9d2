/*
 * Exercises the signing code's key parsing, encryption and random source. A test key pair supplies
 * both PEM forms, and ciphertext is decrypted by the openssl command, an implementation
 * independent of the one under test, so that command must be installed. The platform's random
 * module is mocked with fixed bytes.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import forge from 'node-forge';

import { defined, testKeyPair } from '../../../test_kit';
import { installSecureRandom } from './secure_random';
import { encryptWithKey, invalidKeyFormat, parsePublicKeyPem } from './signature';

// Jest hoists this call above the imports, so the random source already gets the mock when it
// loads.
jest.mock('expo-crypto', () => ({
  getRandomValues: jest.fn((array: Uint8Array) => {
    array.fill(7);
    return array;
  }),
}));

describe('signature key', () => {
  const { publicKey, privateKey } = testKeyPair();
  const spki = forge.pki.publicKeyToPem(publicKey);
  const pkcs1 = forge.pki.publicKeyToRSAPublicKeyPem(publicKey);

  it.each([
    ['subject-public-key-info', spki],
    ['PKCS #1', pkcs1],
  ])('reads the %s form', (_form, pem) => {
    // The modulus is an object, so toBe on the two would compare identity instead of value.
    expect(parsePublicKeyPem(pem).n.equals(publicKey.n)).toBe(true);
  });

  // The certificate case changes only the header and footer words around a valid key body, so the
  // label alone must cause the refusal.
  it.each([
    ['a private key', forge.pki.privateKeyToPem(privateKey)],
    ['a certificate header', spki.replace(/PUBLIC KEY/g, 'CERTIFICATE')],
    ['plain text', 'not a key'],
    ['nothing', ''],
  ])('refuses %s', (_what, pem) => {
    expect(() => parsePublicKeyPem(pem)).toThrow(invalidKeyFormat);
  });

  it('decrypts back to the exact text with openssl, and differs each time', () => {
    const dir = mkdtempSync(join(tmpdir(), 'vexa-sig-'));
    const keyPath = join(dir, 'private.pem');
    writeFileSync(keyPath, forge.pki.privateKeyToPem(privateKey));
    // The Chinese characters take three bytes each in UTF-8, so a wrong text encoding would break
    // the round trip.
    const text = 'userId=12&token=中文-token&time=1766190000000';
    const decrypt = (base64: string) =>
      execFileSync(
        'openssl',
        ['pkeyutl', '-decrypt', '-inkey', keyPath, '-pkeyopt', 'rsa_padding_mode:pkcs1'],
        {
          input: Buffer.from(base64, 'base64'),
        },
      ).toString('utf8');
    const first = encryptWithKey(text, publicKey);
    const second = encryptWithKey(text, publicKey);
    expect(first).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    // Random padding makes equal texts encrypt differently.
    expect(first).not.toBe(second);
    expect(decrypt(first)).toBe(text);
    expect(decrypt(second)).toBe(text);
  });

  it('refuses a text longer than one block', () => {
    // One byte over the limit: PKCS #1 v1.5 padding takes at least 11 bytes of a 128-byte block,
    // leaving 117.
    expect(() => encryptWithKey('x'.repeat(118), publicKey)).toThrow(/longer than 117 bytes/);
  });
});

describe('random source', () => {
  it('forge draws its padding from crypto.getRandomValues', () => {
    const spy = jest.spyOn(globalThis.crypto, 'getRandomValues');
    // Loads a fresh copy of the module after the spy is set; a copy used by earlier tests might
    // already have seeded its generator and never reach the spy.
    jest.isolateModules(() => {
      const isolated = require('./signature') as typeof import('./signature');
      isolated.encryptWithKey('time=1', testKeyPair().publicKey);
    });
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
  });

  it('installs getRandomValues from the platform where the engine has none', () => {
    const target: { crypto?: Partial<Crypto> } = {};
    installSecureRandom(target);
    const bytes = defined(target.crypto?.getRandomValues)(new Uint8Array(4));
    // Four sevens show the bytes came from the mocked platform source.
    expect([...bytes]).toEqual([7, 7, 7, 7]);
    const own = { getRandomValues: jest.fn() };
    const existing = { crypto: own as unknown as Partial<Crypto> };
    installSecureRandom(existing);
    // An engine with its own function keeps the very same crypto object, neither replaced nor
    // copied.
    expect(existing.crypto).toBe(own);
  });
});
