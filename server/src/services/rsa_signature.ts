import crypto from 'node:crypto';

/**
 * Decrypts one RSAES-PKCS1-v1_5 block given in Base64.
 *
 * Node 20 refuses PKCS #1 v1.5 padding in privateDecrypt, and node-forge's pure
 * JavaScript private-key operation costs about 45 ms, which would cap every
 * signed request at that. So the modular exponentiation runs natively without
 * padding and the padding is checked here. A malformed block yields null, and
 * the check walks the whole block either way so that its time does not depend
 * on where the padding breaks.
 */
export function decryptPkcs1Base64(privateKey: crypto.KeyObject, base64: string): string | null {
  if (base64.length === 0 || base64.length > 1024 || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return null;
  const cipher = Buffer.from(base64, 'base64');
  const modulusBytes = Math.ceil((privateKey.asymmetricKeyDetails?.modulusLength ?? 0) / 8);
  if (cipher.length !== modulusBytes) return null;
  let block: Buffer;
  try {
    block = crypto.privateDecrypt({ key: privateKey, padding: crypto.constants.RSA_NO_PADDING }, cipher);
  } catch {
    return null;
  }
  return unpadType2(block);
}

/** EM = 0x00 || 0x02 || PS (at least 8 non-zero bytes) || 0x00 || M */
export function unpadType2(block: Buffer): string | null {
  let bad = (block[0] ?? 1) | ((block[1] ?? 0) ^ 0x02);
  let separator = 0;
  for (let i = 2; i < block.length; i++) {
    const isZero = block[i] === 0 ? 1 : 0;
    const first = isZero & (separator === 0 ? 1 : 0);
    separator = first ? i : separator;
  }
  bad |= separator === 0 ? 1 : 0;
  bad |= separator < 10 ? 1 : 0;
  if (bad !== 0) return null;
  const message = block.subarray(separator + 1);
  const text = message.toString('utf8');
  return Buffer.from(text, 'utf8').equals(message) ? text : null;
}
