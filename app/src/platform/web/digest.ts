/*
 * Hashes bytes with Web Crypto and draws random bytes, both returned as text through `hexOf`.
 */
import { type DigestFacility, hexOf } from '../digest';

export const webDigest = {
  async sha256Hex(bytes: Uint8Array) {
    return hexOf(await crypto.subtle.digest('SHA-256', bytes as BufferSource));
  },
  randomHex(count: number) {
    return hexOf(crypto.getRandomValues(new Uint8Array(count)));
  },
} satisfies DigestFacility;
