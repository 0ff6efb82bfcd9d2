/**
 * Converts bytes to Base64 text and back without any platform API, three bytes to four characters
 * at a time. Both directions use the position of a character in this alphabet as its 6-bit value,
 * so its order must not change.
 */
const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Allows "=" only in the last group of four; the empty text matches and decodes to no bytes.
 */
const strictPattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Standard Base64 with "=" padding. */
export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1] ?? 0;
    const c = bytes[i + 2] ?? 0;
    // Missing bytes count as 0 and their characters become "=": the single byte 97 gives 24 and
    // 16, so "YQ==".
    const chunk = (a << 16) | (b << 8) | c;
    out += alphabet.charAt(chunk >> 18) + alphabet.charAt((chunk >> 12) & 63);
    out += i + 1 < bytes.length ? alphabet.charAt((chunk >> 6) & 63) : '=';
    out += i + 2 < bytes.length ? alphabet.charAt(chunk & 63) : '=';
  }
  return out;
}

/** Decodes standard, padded Base64; throws on anything else (no spaces, no URL alphabet). */
export function base64ToBytes(text: string): Uint8Array {
  // Must come first, because indexOf would give -1 for a foreign character and spoil the chunk.
  if (!strictPattern.test(text)) throw new Error('not valid Base64');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    let chunk = 0;
    for (let j = 0; j < 4; j += 1) {
      const ch = text.charAt(i + j);
      chunk = (chunk << 6) | (ch === '=' ? 0 : alphabet.indexOf(ch));
    }
    // The length checks drop the bytes that stand for padding: "YWI=" has room for 2 bytes, 97 and
    // 98, and the third is skipped.
    if (o < out.length) out[o++] = chunk >> 16;
    if (o < out.length) out[o++] = (chunk >> 8) & 255;
    if (o < out.length) out[o++] = chunk & 255;
  }
  return out;
}
