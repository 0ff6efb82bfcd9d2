/*
 * Checks how RSA signatures are read: blocks encrypted by node-forge, by openssl and by hand, then
 * a batch that serves several callers in one turn. One 2048-bit key pair, made on load, is shared
 * by the tests, so a proper cipher text is 256 bytes long. Two kinds of bad input are kept apart:
 * one that is not a cipher text of that size gives null, while one of the right size with bad
 * padding gives a made-up message and no error.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import forge from 'node-forge';
import { decryptPkcs1Base64, syntheticMessage, unpadType2 } from '../src/services/rsa_signature.ts';
import { SignatureBatch } from '../src/services/signature_batch.ts';

const { privateKey, publicKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
const publicPem = publicKey.export({ type: 'spki', format: 'pem' }).toString();
const forgePublic = forge.pki.publicKeyFromPem(publicPem) as forge.pki.rsa.PublicKey;

describe('PKCS #1 v1.5 signature decryption', () => {
  it('reads what node-forge encrypts, as the app signs', () => {
    for (const text of [
      'time=1766190000000',
      'userId=12&token=abc_DEF-123&time=1766190000000',
      '中文也可以',
    ]) {
      // forge works on strings with one byte per character, so the text is turned into UTF-8
      // first; the Chinese sample would not survive without it.
      const b64 = forge.util.encode64(forgePublic.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
      assert.equal(decryptPkcs1Base64(privateKey, b64), text);
    }
  });

  it('reads what the openssl command line encrypts', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexa-rsa-'));
    const pub = path.join(dir, 'pub.pem');
    fs.writeFileSync(pub, publicPem);
    // With no encoding set, execFileSync returns a Buffer, so the raw cipher bytes reach the
    // base64 step unchanged.
    const cipher = execFileSync(
      'openssl',
      ['pkeyutl', '-encrypt', '-pubin', '-inkey', pub, '-pkeyopt', 'rsa_padding_mode:pkcs1'],
      {
        input: 'time=42',
      },
    );
    fs.rmSync(dir, { recursive: true, force: true });
    assert.equal(decryptPkcs1Base64(privateKey, cipher.toString('base64')), 'time=42');
  });

  it('answers a badly padded block with a made-up message of the key and cipher text, down the same path', () => {
    const body = Buffer.from('time=1');
    const ps = Buffer.alloc(245 - body.length, 0x11);
    const good = Buffer.concat([Buffer.from([0, 2]), ps, Buffer.from([0]), body]);
    const synthetic = { bytes: Buffer.alloc(256, 0x5a), length: 7 };
    assert.equal(unpadType2(good, synthetic).toString(), 'time=1');
    // Each block breaks one rule of the layout 0, 2, at least eight non-zero bytes, 0, message.
    // The last one does have a separator, but after seven bytes of padding.
    const cases: [string, Buffer][] = [
      ['first byte not zero', Buffer.concat([Buffer.from([1, 2]), ps, Buffer.from([0]), body])],
      ['block type 1', Buffer.concat([Buffer.from([0, 1]), ps, Buffer.from([0]), body])],
      ['no separator', Buffer.concat([Buffer.from([0, 2]), Buffer.alloc(254, 0x11)])],
      [
        'padding shorter than 8 bytes',
        Buffer.concat([
          Buffer.from([0, 2]),
          Buffer.alloc(7, 0x11),
          Buffer.from([0]),
          Buffer.alloc(246, 0x41),
        ]),
      ],
    ];
    for (const [label, block] of cases)
      assert.deepEqual(unpadType2(block, synthetic), Buffer.alloc(7, 0x5a), label);

    // Through the private key: the same badly padded cipher text always gives the same message,
    // another one or another key a different one, and none is an error.
    const badCipher = (fill: number) =>
      crypto
        .publicEncrypt(
          { key: publicKey, padding: crypto.constants.RSA_NO_PADDING },
          Buffer.concat([Buffer.from([0, 1]), Buffer.alloc(254, fill)]),
        )
        .toString('base64');
    // RSA_NO_PADDING encrypts the 256 bytes as they stand, so one fill value gives one fixed
    // cipher text. Random padding would change it on each call, and the repeat below could not be
    // compared.
    const first = decryptPkcs1Base64(privateKey, badCipher(0x11));
    assert.equal(typeof first, 'string');
    assert.equal(decryptPkcs1Base64(privateKey, badCipher(0x11)), first);
    assert.notEqual(decryptPkcs1Base64(privateKey, badCipher(0x12)), first);
    const other = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey;
    const cipher = Buffer.from(badCipher(0x11), 'base64');
    assert.notDeepEqual(syntheticMessage(other, cipher), syntheticMessage(privateKey, cipher));
    // None of these decodes to 256 bytes: 'AAAA' gives 3, the 2000 letters give 1500, and '!!!!'
    // holds no base64 at all.
    for (const bad of ['', 'AAAA', '!!!!', 'A'.repeat(2000)])
      assert.equal(decryptPkcs1Base64(privateKey, bad), null, bad);
  });
});

describe('signature batch', () => {
  it('answers each caller of one turn with its own block, a bad one with null, the first at once', async () => {
    const sign = (text: string) =>
      forge.util.encode64(forgePublic.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
    const batch = new SignatureBatch(privateKey);
    const texts = ['userId=1&token=a&time=1', 'userId=2&token=b&time=2', 'userId=3&token=c&time=3'];
    const answered: number[] = [];
    // The four calls are made with no await between them, so they fall into the same turn; the
    // unreadable one comes last and must not spoil the others.
    const turn = [...texts.map((text) => batch.decrypt(sign(text))), batch.decrypt('!!!!')];
    turn.forEach((p, i) => void p.then(() => answered.push(i)));
    // The others only when the turn ends, together.
    await Promise.resolve();
    // A single microtask has passed, enough only for a promise that was settled when its callback
    // was attached, and that has to be the first one alone.
    assert.deepEqual(answered, [0]);
    // Promise.all keeps the order of the calls, so an answer handed to the wrong caller would show
    // here.
    assert.deepEqual(await Promise.all(turn), [...texts, null]);
    // And the next turn the same way.
    const next = [batch.decrypt(sign('time=8')), batch.decrypt(sign('time=9'))];
    assert.deepEqual(await Promise.all(next), ['time=8', 'time=9']);
  });
});
