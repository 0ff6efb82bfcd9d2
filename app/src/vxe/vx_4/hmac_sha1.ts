// SHA-1 and HMAC-SHA1 over bytes, for the object-storage request signature. The platforms'
// crypto offers no synchronous HMAC on every target, and the signature is small.

const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

/**
 * Rotates a 32-bit word left. The result is signed and can be negative, so callers bring it back
 * with ">>> 0" or store it in a Uint32Array.
 */
const rotl = (x: number, n: number) => (x << n) | (x >>> (32 - n));

/**
 * Pads a copy of the message to whole 64-byte blocks and folds each block into five 32-bit words,
 * giving 20 bytes. The input is not changed.
 */
export function sha1(message: Uint8Array): Uint8Array {
  const bitLength = message.length * 8;
  // Leaves room for the 0x80 marker and the 8-byte bit length: 55 bytes give 64, 56 give 128.
  const padded = new Uint8Array((((message.length + 8) >> 6) + 1) * 64);
  padded.set(message);
  padded[message.length] = 0x80;
  const view = new DataView(padded.buffer);
  // The high half needs a division, because bit operations keep only the low 32 bits.
  view.setUint32(padded.length - 8, Math.floor(bitLength / 0x100000000));
  view.setUint32(padded.length - 4, bitLength >>> 0);

  let [h0, h1, h2, h3, h4] = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476, 0xc3d2e1f0];
  const w = new Uint32Array(80);
  for (let block = 0; block < padded.length; block += 64) {
    for (let i = 0; i < 16; i++) w[i] = view.getUint32(block + i * 4);
    for (let i = 16; i < 80; i++) {
      w[i] = rotl((w[i - 3] ?? 0) ^ (w[i - 8] ?? 0) ^ (w[i - 14] ?? 0) ^ (w[i - 16] ?? 0), 1);
    }
    let [a, b, c, d, e] = [h0, h1, h2, h3, h4];
    for (let i = 0; i < 80; i++) {
      const [f, k] =
        i < 20
          ? [(b & c) | (~b & d), 0x5a827999]
          : i < 40
            ? [b ^ c ^ d, 0x6ed9eba1]
            : i < 60
              ? [(b & c) | (b & d) | (c & d), 0x8f1bbcdc]
              : [b ^ c ^ d, 0xca62c1d6];
      // The sum can pass 32 bits but stays exact as a Number; ">>> 0" then reduces it.
      const next = (rotl(a, 5) + f + e + k + (w[i] ?? 0)) >>> 0;
      // The right side is read in full before anything is assigned, so all five words move at
      // once.
      [e, d, c, b, a] = [d, c, rotl(b, 30) >>> 0, a, next];
    }
    // Each block adds to the result of the one before, so blocks must run in order.
    h0 = (h0 + a) >>> 0;
    h1 = (h1 + b) >>> 0;
    h2 = (h2 + c) >>> 0;
    h3 = (h3 + d) >>> 0;
    h4 = (h4 + e) >>> 0;
  }
  const digest = new Uint8Array(20);
  const out = new DataView(digest.buffer);
  [h0, h1, h2, h3, h4].forEach((h, i) => out.setUint32(i * 4, h));
  return digest;
}

/** HMAC-SHA1 of `message` under `key`, both as texts (UTF-8). */
export function hmacSha1(key: string, message: string): Uint8Array {
  let keyBytes = utf8(key);
  // A longer key is replaced by its 20-byte hash; a shorter one is filled with zeros below.
  if (keyBytes.length > 64) keyBytes = sha1(keyBytes);
  const inner = new Uint8Array(64);
  const outer = new Uint8Array(64);
  for (let i = 0; i < 64; i++) {
    const byte = keyBytes[i] ?? 0;
    inner[i] = byte ^ 0x36;
    outer[i] = byte ^ 0x5c;
  }
  const body = utf8(message);
  const innerInput = new Uint8Array(64 + body.length);
  // The key block goes before the message here, and before the inner hash in the second pass.
  innerInput.set(inner);
  innerInput.set(body, 64);
  const innerHash = sha1(innerInput);
  const outerInput = new Uint8Array(64 + 20);
  outerInput.set(outer);
  outerInput.set(innerHash, 64);
  return sha1(outerInput);
}

const base64Alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Pads with "=": a 20-byte digest leaves two bytes over and gives 28 characters, the last one "=".
 */
export function base64Of(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a = 0, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | (b << 8) | c;
    out += base64Alphabet[(n >> 18) & 63] ?? '';
    out += base64Alphabet[(n >> 12) & 63] ?? '';
    out += i + 1 < bytes.length ? (base64Alphabet[(n >> 6) & 63] ?? '') : '=';
    out += i + 2 < bytes.length ? (base64Alphabet[n & 63] ?? '') : '=';
  }
  return out;
}
