/*
 * Computes SHA-256 digests and draws random bytes through expo-crypto, handing both to hexOf for
 * their text form.
 */
import { CryptoDigestAlgorithm, digest, getRandomBytes } from 'expo-crypto';

import { type DigestFacility, hexOf } from '../digest';

export const nativeDigest = {
  async sha256Hex(bytes: Uint8Array) {
    return hexOf(await digest(CryptoDigestAlgorithm.SHA256, bytes as BufferSource));
  },
  randomHex(count: number) {
    return hexOf(getRandomBytes(count));
  },
} satisfies DigestFacility;
