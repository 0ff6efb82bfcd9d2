import crypto from 'node:crypto';

export function randomToken(bytes = 32): string {
  return crypto.randomBytes(bytes).toString('base64url');
}

export function sha256Hex(text: string): string {
  // One call without a hash object: this runs on every signed request.
  return crypto.hash('sha256', text, 'hex');
}

/** Equal-time comparison of two texts of any length. */
export function safeEqual(a: string, b: string): boolean {
  // timingSafeEqual throws on buffers of different lengths; SHA-256 digests are 32 bytes whatever
  // the input.
  const da = crypto.createHash('sha256').update(a).digest();
  const db = crypto.createHash('sha256').update(b).digest();
  return crypto.timingSafeEqual(da, db) && a.length === b.length;
}

/** The invitation code a new account gets: eight hexadecimal capitals. */
export function newInviteCode(): string {
  return crypto.randomBytes(4).toString('hex').toUpperCase();
}
