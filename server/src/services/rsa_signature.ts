import crypto from 'node:crypto';

/**
 * Decrypts one RSAES-PKCS1-v1_5 block given in Base64.
 *
 * Node refuses PKCS #1 v1.5 padding in privateDecrypt, and a pure JavaScript private-key
 * operation costs about 45 ms, which would cap every signed request at that. So the modular
 * exponentiation runs natively without padding and the padding is removed here, with implicit
 * rejection: a block whose padding is wrong yields a message derived from the key and the
 * cipher text instead of an error, and both kinds of block go down the same path to the caller,
 * whose check of the message refuses the made-up one. So the time a request takes says nothing
 * about where its padding broke. A cipher text of the wrong length or form yields null.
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
  return unpadType2(block, syntheticMessage(privateKey, cipher)).toString('utf8');
}

const rejectionHashes = new WeakMap<crypto.KeyObject, crypto.Hash>();

/**
 * SHAKE256 that has taken in a secret of the key's own, from which the messages of badly padded
 * blocks are derived. Each block's hash is a copy of it: no secret to absorb again, and no
 * look-up of the algorithm by name on every request.
 */
function rejectionHash(privateKey: crypto.KeyObject): crypto.Hash {
  let hash = rejectionHashes.get(privateKey);
  if (!hash) {
    const der = privateKey.export({ type: 'pkcs8', format: 'der' });
    const secret = crypto.createHash('sha256').update('vexa implicit rejection').update(der).digest();
    hash = crypto.createHash('shake256').update(secret);
    rejectionHashes.set(privateKey, hash);
  }
  return hash;
}

/** What a block of `cipher` stands for when its padding is wrong: the same for the same cipher text. */
export interface SyntheticMessage {
  /** As many bytes as the block. */
  bytes: Buffer;
  /** How many of the last bytes make the message: 0 to the block's length less 11. */
  length: number;
}

/**
 * SHAKE256 of the key's secret and the cipher text: keyed so, the extendable-output hash is a
 * pseudo-random function (it has no length extension), and one native call gives every byte,
 * a tenth of what a chain of HMAC blocks costs on each signed request.
 */
export function syntheticMessage(privateKey: crypto.KeyObject, cipher: Buffer): SyntheticMessage {
  const stream = rejectionHash(privateKey)
    .copy({ outputLength: 4 + cipher.length })
    .update(cipher)
    .digest();
  const length = stream.readUInt32BE(0) % (cipher.length - 11 + 1);
  return { bytes: stream.subarray(4), length };
}

/**
 * EM = 0x00 || 0x02 || PS (at least 8 non-zero bytes) || 0x00 || M. Returns M, or the synthetic
 * message when the block is not so padded. No step branches on the block's bytes: the checks
 * are folded into masks, and the message's bytes are picked from the block or the synthetic
 * message by mask.
 */
export function unpadType2(block: Buffer, synthetic: SyntheticMessage): Buffer {
  const k = block.length;
  let bad = (block[0] ?? 1) | ((block[1] ?? 0) ^ 0x02);
  // Index of the first zero byte after the block type; 0 while none was seen.
  let separator = 0;
  for (let i = 2; i < k; i++) {
    const isZero = (((block[i] ?? 0) - 1) >>> 31) & 1;
    const unseen = ((separator - 1) >>> 31) & 1;
    const take = -(isZero & unseen);
    separator = (i & take) | (separator & ~take);
  }
  // No separator, or fewer than 8 padding bytes before it.
  bad |= ((separator - 10) >>> 31) & 1;
  const goodMask = -((((bad & 0xff) - 1) >>> 31) & 1);
  const length = ((k - separator - 1) & goodMask) | (synthetic.length & ~goodMask);
  const mixed = Buffer.alloc(k);
  for (let i = 0; i < k; i++)
    mixed[i] = ((block[i] ?? 0) & goodMask) | ((synthetic.bytes[i] ?? 0) & ~goodMask);
  return mixed.subarray(k - length);
}
