/*
 * Compares the synchronous SHA-1 and HMAC-SHA1 with node's crypto module for the same texts, as
 * hex and as Base64.
 */
import { createHash, createHmac } from 'crypto';

import { base64Of, hmacSha1, sha1 } from './hmac_sha1';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('SHA-1 and HMAC-SHA1', () => {
  // The marker byte and the 8-byte length must fit as well: 55 + 1 + 8 fills 64 bytes, while 56
  // needs a second block.
  it.each([
    ['', 'empty'],
    ['abc', 'short'],
    ['a'.repeat(55), 'one block exactly'],
    ['a'.repeat(56), 'length spilling into a second block'],
    ['声音 🙂'.repeat(40), 'several blocks of UTF-8'],
  ])('digests %j (%s) as node does', (text) => {
    expect(hex(sha1(new TextEncoder().encode(text)))).toBe(createHash('sha1').update(text).digest('hex'));
  });

  it.each([
    ['key', 'The quick brown fox jumps over the lazy dog'],
    ['', ''],
    ['k'.repeat(100), 'a key longer than a block is hashed first'],
    ['秘密', 'PUT\n\nimage/jpeg\nMon, 06 May 2024 07:08:09 GMT\n/kqr-data/config/kqr/avar/x.jpg'],
  ])('signs under %j as node does', (key, message) => {
    expect(base64Of(hmacSha1(key, message))).toBe(createHmac('sha1', key).update(message).digest('base64'));
  });
});
