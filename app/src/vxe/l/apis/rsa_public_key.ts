import { base64ToBytes } from '@utils/base64';
import { bytesToBigInt } from '@utils/mod_pow';

export const invalidKeyFormat = 'Unable to parse key, invalid format.';

export interface RsaPublicKey {
  n: bigint;
  e: bigint;
  /** Length of the modulus in bytes: the size of one encrypted block. */
  byteLength: number;
}

const pkcs1Label = 'RSA PUBLIC KEY';
const spkiLabel = 'PUBLIC KEY';
// DER of the rsaEncryption object identifier, 1.2.840.113549.1.1.1.
const rsaEncryptionOid = [0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01];

const tags = { integer: 0x02, bitString: 0x03, nullValue: 0x05, oid: 0x06, sequence: 0x30 } as const;

interface Element {
  tag: number;
  body: Uint8Array;
  /** Offset just after the element in the bytes it was read from. */
  end: number;
}

function fail(): never {
  throw new Error(invalidKeyFormat);
}

/** One DER element at `offset` of `bytes`, with the tag required. */
function readElement(bytes: Uint8Array, offset: number, tag: number): Element {
  if (bytes[offset] !== tag) fail();
  let length = bytes[offset + 1] ?? fail();
  let start = offset + 2;
  if (length & 0x80) {
    const count = length & 0x7f;
    if (count < 1 || count > 3) fail();
    length = 0;
    for (let i = 0; i < count; i += 1) length = (length << 8) | (bytes[start + i] ?? fail());
    start += count;
  }
  const end = start + length;
  if (end > bytes.length) fail();
  return { tag, body: bytes.subarray(start, end), end };
}

function positiveInteger(body: Uint8Array): bigint {
  if (body.length === 0 || (body[0] ?? 0) & 0x80) fail();
  const value = bytesToBigInt(body);
  if (value <= 0n) fail();
  return value;
}

/** RSAPublicKey ::= SEQUENCE { modulus INTEGER, publicExponent INTEGER } */
function readPkcs1(der: Uint8Array): RsaPublicKey {
  const sequence = readElement(der, 0, tags.sequence);
  if (sequence.end !== der.length) fail();
  const modulus = readElement(sequence.body, 0, tags.integer);
  const exponent = readElement(sequence.body, modulus.end, tags.integer);
  if (exponent.end !== sequence.body.length) fail();
  const n = positiveInteger(modulus.body);
  const e = positiveInteger(exponent.body);
  const byteLength = Math.ceil(n.toString(16).length / 2);
  return { n, e, byteLength };
}

/** SubjectPublicKeyInfo with the rsaEncryption algorithm around an RSAPublicKey. */
function readSpki(der: Uint8Array): RsaPublicKey {
  const sequence = readElement(der, 0, tags.sequence);
  if (sequence.end !== der.length) fail();
  const algorithm = readElement(sequence.body, 0, tags.sequence);
  const oid = readElement(algorithm.body, 0, tags.oid);
  if (oid.body.length !== rsaEncryptionOid.length || rsaEncryptionOid.some((b, i) => oid.body[i] !== b))
    fail();
  const bits = readElement(sequence.body, algorithm.end, tags.bitString);
  // The key's bit string has no unused bits.
  if (bits.body[0] !== 0) fail();
  return readPkcs1(bits.body.subarray(1));
}

/** An RSA public key from PEM: the PKCS #1 form or the subject-public-key-info form. */
export function parsePublicKeyPem(pem: string): RsaPublicKey {
  const lines = pem
    .trim()
    .split(/\r?\n/)
    .map((line) => line.trim());
  const match = /^-----BEGIN (RSA PUBLIC KEY|PUBLIC KEY)-----$/.exec(lines[0] ?? '');
  const label = match?.[1];
  if (!label) fail();
  const endIndex = lines.indexOf(`-----END ${label}-----`);
  if (endIndex < 1) fail();
  let der: Uint8Array;
  try {
    der = base64ToBytes(lines.slice(1, endIndex).join(''));
  } catch {
    fail();
  }
  if (label === pkcs1Label) return readPkcs1(der);
  if (label === spkiLabel) return readSpki(der);
  return fail();
}
