import type crypto from 'node:crypto';
import { decryptPkcs1Base64 } from './rsa_signature.ts';

interface Pending {
  base64: string;
  resolve: (text: string | null) => void;
  reject: (error: unknown) => void;
}

/**
 * Decrypts the signature blocks of the requests read in one turn of the event loop together, at
 * the end of that turn, on the loop itself. Done one by one between the other work of each
 * request, every private-key operation found its code and tables pushed out of the processor's
 * caches by that work and the other way round; in a row, each kind of work runs warm.
 */
export class SignatureBatch {
  private pending: Pending[] = [];

  constructor(private readonly privateKey: crypto.KeyObject) {}

  /** What `decryptPkcs1Base64` gives for the block, once the turn's blocks are decrypted. */
  decrypt(base64: string): Promise<string | null> {
    return new Promise((resolve, reject) => {
      if (this.pending.push({ base64, resolve, reject }) === 1) setImmediate(() => this.flush());
    });
  }

  private flush(): void {
    const batch = this.pending;
    this.pending = [];
    for (const { base64, resolve, reject } of batch) {
      try {
        resolve(decryptPkcs1Base64(this.privateKey, base64));
      } catch (error) {
        reject(error);
      }
    }
  }
}
