/** Message digests and random bytes of cryptographic quality. */
export interface DigestFacility {
  /** The SHA-256 digest of `bytes` in lower-case hexadecimal. */
  sha256Hex(bytes: Uint8Array): Promise<string>;
  /** `count` random bytes in lower-case hexadecimal. */
  randomHex(count: number): string;
}

export function hexOf(buffer: ArrayBuffer | Uint8Array): string {
  return Array.from(new Uint8Array(buffer), (b) => b.toString(16).padStart(2, '0')).join('');
}
