import type crypto from 'node:crypto';
import { decryptPkcs1Base64 } from './rsa_signature.ts';

interface Pending {
  base64: string;
  resolve: (text: string | null) => void;
  reject: (error: unknown) => void;
}

/**
 * Decrypts the signature blocks of the requests read in one turn of the event loop, on the loop
 * itself: the turn's first at once, the others together at the end of the turn. Done one by one
 * between the other work of each request, every private-key operation found its code and tables
 * pushed out of the processor's caches by that work and the other way round; in a row, each kind
 * of work runs warm. The first goes at once so that its reply leaves while the others are
 * decrypted: a client with only a few connections to a worker is never kept waiting for all.
 */
export class SignatureBatch {
  private pending: Pending[] = [];
  private turnStarted = false;

  constructor(private readonly privateKey: crypto.KeyObject) {}

  /** What `decryptPkcs1Base64` gives for the block. */
  decrypt(base64: string): Promise<string | null> {
    if (!this.turnStarted) {
      this.turnStarted = true;
      setImmediate(() => this.flush());
      try {
        return Promise.resolve(decryptPkcs1Base64(this.privateKey, base64));
      } catch (error) {
        return Promise.reject(error as Error);
      }
    }
    return new Promise((resolve, reject) => this.pending.push({ base64, resolve, reject }));
  }

  private flush(): void {
    const batch = this.pending;
    this.pending = [];
    this.turnStarted = false;
    for (const { base64, resolve, reject } of batch) {
      try {
        resolve(decryptPkcs1Base64(this.privateKey, base64));
      } catch (error) {
        reject(error);
      }
    }
  }
}
