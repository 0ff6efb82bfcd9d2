/*
 * Checks the hand-written Base64, big-number and UTF-8 helpers against independent references:
 * Buffer, TextDecoder, plain repeated multiplication and small worked values. Wrong input is
 * tested as closely as valid input, since the helpers must refuse it or replace it in a fixed way.
 */
import { base64ToBytes, bytesToBase64 } from './base64';
import { bigIntToBytes, bytesToBigInt, modPow } from './mod_pow';
import { utf8DecodePortable, utf8EncodePortable } from './utf8';

describe('Base64', () => {
  it('agrees with Buffer both ways for every length up to 20 bytes', () => {
    for (let length = 0; length <= 20; length += 1) {
      // Gives 251, 92, 189 and so on, a mix of high and low bytes. Lengths 0 to 20 cover all three
      // padding cases.
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 97 + 251) & 255);
      const expected = Buffer.from(bytes).toString('base64');
      expect(bytesToBase64(bytes)).toBe(expected);
      expect([...base64ToBytes(expected)]).toEqual([...bytes]);
    }
  });

  // "YWI" has three characters, so it fails for its length alone. "YQ==" and "YWJj" are each
  // valid, but not joined, as padding may only end the text.
  it.each([
    ['characters outside the alphabet', 'ab$d'],
    ['a missing "="', 'YWI'],
    ['the URL alphabet', 'a-_b'],
    ['white space', 'YWJj ZA=='],
    ['padding in the middle', 'YQ==YWJj'],
  ])('refuses %s', (_what, text) => {
    expect(() => base64ToBytes(text)).toThrow('not valid Base64');
  });
});

describe('modPow', () => {
  // The edge cases: exponent 0 gives 1, a negative base gives a result that is not negative (-27
  // mod 7 is 1), and modulus 1 gives 0.
  it.each([
    [4n, 13n, 497n, 445n],
    [2n, 0n, 7n, 1n],
    [0n, 5n, 7n, 0n],
    [-3n, 3n, 7n, 1n],
    [12345n, 1n, 1n, 0n],
  ])('%p^%p mod %p = %p', (base, exponent, modulus, expected) => {
    expect(modPow(base, exponent, modulus)).toBe(expected);
  });

  it('matches repeated multiplication for big numbers', () => {
    // The modulus is far above what a Number holds exactly, so any step that left bigint would
    // show up as a wrong result.
    const modulus = (1n << 127n) - 1n;
    const base = 0x1234_5678_9abc_def0_1122_3344n;
    let expected = 1n;
    for (let i = 0; i < 300; i += 1) expected = (expected * base) % modulus;
    expect(modPow(base, 300n, modulus)).toBe(expected);
  });

  it('refuses a modulus below 1 and a negative exponent', () => {
    expect(() => modPow(2n, 3n, 0n)).toThrow(RangeError);
    expect(() => modPow(2n, -1n, 5n)).toThrow(RangeError);
  });

  it('turns numbers into fixed-length bytes and back', () => {
    // The most significant byte comes first, with zeros filling the front. A number that needs 3
    // bytes is refused for length 2 instead of being cut.
    expect([...bigIntToBytes(0x0102n, 4)]).toEqual([0, 0, 1, 2]);
    expect(bytesToBigInt(Uint8Array.from([0, 0, 1, 2]))).toBe(0x0102n);
    expect(() => bigIntToBytes(0x010203n, 2)).toThrow(RangeError);
  });
});

describe('portable UTF-8 (engines without TextEncoder/TextDecoder)', () => {
  // The emoji is a surrogate pair and takes four bytes; the lone surrogate has no valid encoding
  // and becomes the replacement character, EF BF BD.
  it.each(['', 'ascii', '中文凭证', 'emoji 🎵', 'lone \ud800 surrogate'])(
    'encodes %p as Buffer does',
    (text) => {
      expect(Buffer.from(utf8EncodePortable(text)).toString('hex')).toBe(
        Buffer.from(text, 'utf8').toString('hex'),
      );
    },
  );

  // What matters is the number of replacement characters. The cut sequence e4 b8 gives one,
  // followed by "a", while the encoded surrogate ed a0 80 gives three, one for each byte.
  it.each([
    ['valid text', Buffer.from('a中🎵b')],
    ['a stray continuation byte', [0x61, 0x80, 0x62]],
    ['an invalid lead byte', [0x61, 0xff, 0x62]],
    ['a cut three-byte sequence', [0xe4, 0xb8, 0x61]],
    ['an overlong encoding', [0xc0, 0xaf, 0xe0, 0x80, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a sequence cut at the end', [0x61, 0xf0, 0x9f, 0x8e]],
  ])('decodes %s as TextDecoder does', (_what, bytes) => {
    const array = Uint8Array.from(bytes);
    expect(utf8DecodePortable(array)).toBe(new TextDecoder('utf-8', { fatal: false }).decode(array));
  });
});
