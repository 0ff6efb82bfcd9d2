import { base64ToBytes } from '@utils/base64';
import { utf8Decode, utf8Encode } from '@utils/utf8';

import { aes128CbcDecrypt } from './aes128_cbc';

/** The PKCS #7 padding length of `plain`; throws unless every one of the last n bytes is n. */
function paddingLength(plain: Uint8Array): number {
  const n = plain[plain.length - 1] ?? 0;
  if (n < 1 || n > 16 || n > plain.length) throw new Error('invalid padding');
  for (let i = plain.length - n; i < plain.length; i += 1) {
    if (plain[i] !== n) throw new Error('invalid padding');
  }
  return n;
}

/** AES-128-CBC with PKCS #7 padding under a fixed key and IV, for Base64 texts. */
export class AesEnvelope {
  private readonly key: Uint8Array;
  private readonly iv: Uint8Array;

  constructor(key: string, iv: string) {
    this.key = utf8Encode(key);
    this.iv = utf8Encode(iv);
    if (this.key.length !== 16 || this.iv.length !== 16) throw new Error('AES key and IV must be 16 bytes');
  }

  /** Throws when the text is not Base64, not whole blocks, or badly padded. */
  decrypt(base64: string): string {
    const data = base64ToBytes(base64);
    if (data.length === 0 || data.length % 16 !== 0) throw new Error('length is not a multiple of 16 bytes');
    const plain = aes128CbcDecrypt(data, this.key, this.iv);
    const text = plain.subarray(0, plain.length - paddingLength(plain));
    // Invalid sequences become the replacement character.
    return utf8Decode(text);
  }
}
