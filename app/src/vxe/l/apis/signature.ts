import { signaturePublicPem } from '@assets/signature_key.generated';
import { bytesToBase64 } from '@utils/base64';
import { bigIntToBytes, bytesToBigInt, modPow } from '@utils/mod_pow';
import { utf8Encode } from '@utils/utf8';

import { parsePublicKeyPem, type RsaPublicKey } from './rsa_public_key';
import { secureRandomBytes } from './secure_random';

export { invalidKeyFormat, parsePublicKeyPem, type RsaPublicKey } from './rsa_public_key';

/** Random bytes none of which is zero, as the encryption padding needs. */
function nonZeroRandomBytes(count: number): Uint8Array {
  const out = new Uint8Array(count);
  let filled = 0;
  while (filled < count) {
    for (const b of secureRandomBytes(count - filled)) if (b !== 0) out[filled++] = b;
  }
  return out;
}

/** `text` as UTF-8, in one RSAES-PKCS1-v1_5 block, in standard Base64. */
export function encryptWithKey(text: string, key: RsaPublicKey): string {
  const message = utf8Encode(text);
  const k = key.byteLength;
  const limit = k - 11;
  if (message.length > limit) throw new Error(`signature text longer than ${limit} bytes`);
  // 0x00 0x02, at least eight non-zero random bytes, 0x00, the message.
  const block = new Uint8Array(k);
  block[1] = 0x02;
  block.set(nonZeroRandomBytes(k - message.length - 3), 2);
  block.set(message, k - message.length);
  const encrypted = modPow(bytesToBigInt(block), key.e, key.n);
  return bytesToBase64(bigIntToBytes(encrypted, k));
}

let loadPem: () => Promise<string> = async () => signaturePublicPem;
// The key is parsed once per PEM text, not at every signing.
let parsed: { pem: string; key: RsaPublicKey } | undefined;

/** Replaces where the signature key's PEM text comes from (tests use their own key pair). */
export function setSignatureKeySource(source: () => Promise<string>): void {
  loadPem = source;
  parsed = undefined;
}

function keyFor(pem: string): RsaPublicKey {
  if (parsed?.pem !== pem) parsed = { pem, key: parsePublicKeyPem(pem) };
  return parsed.key;
}

/** Encrypts `text` with the app's signature key; rejects when the key is missing or unreadable. */
export async function encodeString(text: string): Promise<string> {
  return encryptWithKey(text, keyFor(await loadPem()));
}
