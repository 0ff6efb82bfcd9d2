// The secure random source must be in place before forge seeds its generator.
import forge from 'node-forge';

import { signaturePublicPem } from '../../../assets/signature_key.generated';
import { secureRandomBinary } from './secure_random';

interface SeedSource {
  seedFileSync: (needed: number) => string;
  seedFile: (needed: number, callback: (err: Error | null, bytes: string) => void) => void;
}

// Forge's padding bytes come from our secure source on every platform, never Math.random.
const prng = forge.random as unknown as SeedSource;
prng.seedFileSync = secureRandomBinary;
prng.seedFile = (needed, callback) => {
  try {
    callback(null, secureRandomBinary(needed));
  } catch (error) {
    callback(error as Error, '');
  }
};

export const invalidKeyFormat = 'Unable to parse key, invalid format.';

const pemHeaders = new Set(['-----BEGIN RSA PUBLIC KEY-----', '-----BEGIN PUBLIC KEY-----']);

/** An RSA public key from PEM: the PKCS #1 form or the subject-public-key-info form. */
export function parsePublicKeyPem(pem: string): forge.pki.rsa.PublicKey {
  const firstLine = pem.trim().split(/\r?\n/, 1)[0]?.trim() ?? '';
  if (!pemHeaders.has(firstLine)) throw new Error(invalidKeyFormat);
  const key = forge.pki.publicKeyFromPem(pem) as forge.pki.rsa.PublicKey;
  if (!key.n || !key.e) throw new Error(invalidKeyFormat);
  return key;
}

/** `text` as UTF-8, in one RSAES-PKCS1-v1_5 block, in standard Base64. */
export function encryptWithKey(text: string, key: forge.pki.rsa.PublicKey): string {
  const bytes = forge.util.encodeUtf8(text);
  const limit = Math.ceil(key.n.bitLength() / 8) - 11;
  if (bytes.length > limit) throw new Error(`signature text longer than ${limit} bytes`);
  return forge.util.encode64(key.encrypt(bytes, 'RSAES-PKCS1-V1_5'));
}

let loadPem: () => Promise<string> = async () => signaturePublicPem;

/** Replaces where the signature key's PEM text comes from (tests use their own key pair). */
export function setSignatureKeySource(source: () => Promise<string>): void {
  loadPem = source;
}

/** Encrypts `text` with the app's signature key; rejects when the key is missing or unreadable. */
export async function encodeString(text: string): Promise<string> {
  const pem = await loadPem();
  return encryptWithKey(text, parsePublicKeyPem(pem));
}
