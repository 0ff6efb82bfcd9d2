import forge from 'node-forge';

const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function utf8WithReplacement(bytes: string): string {
  if (typeof TextDecoder !== 'undefined') {
    const array = Uint8Array.from(bytes, (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: false }).decode(array);
  }
  return forge.util.decodeUtf8(bytes);
}

/** AES-128-CBC with PKCS #7 padding under a fixed key and IV, for Base64 texts. */
export class AesEnvelope {
  private readonly key: string;
  private readonly iv: string;

  constructor(key: string, iv: string) {
    this.key = forge.util.encodeUtf8(key);
    this.iv = forge.util.encodeUtf8(iv);
    if (this.key.length !== 16 || this.iv.length !== 16) throw new Error('AES key and IV must be 16 bytes');
  }

  /** Throws when the text is not Base64, not whole blocks, or badly padded. */
  decrypt(base64: string): string {
    if (!base64Pattern.test(base64)) throw new Error('not valid Base64');
    const data = forge.util.decode64(base64);
    if (data.length === 0 || data.length % 16 !== 0) throw new Error('length is not a multiple of 16 bytes');
    const decipher = forge.cipher.createDecipher('AES-CBC', this.key);
    decipher.start({ iv: this.iv });
    decipher.update(forge.util.createBuffer(data, 'raw'));
    // Padding is checked here in full: every one of the last n bytes must be n.
    const finishKeepingPadding = decipher.finish.bind(decipher) as (unpad: () => boolean) => boolean;
    if (!finishKeepingPadding(() => true)) throw new Error('decryption failed');
    const plain = decipher.output.getBytes();
    const n = plain.charCodeAt(plain.length - 1);
    if (n < 1 || n > 16 || [...plain.slice(-n)].some((c) => c.charCodeAt(0) !== n))
      throw new Error('invalid padding');
    return utf8WithReplacement(plain.slice(0, -n));
  }
}
