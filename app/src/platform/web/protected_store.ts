import type { ProtectedStore } from '../protected_store';
import { idbDatabase, idbRequest } from './idb';

// Values are sealed with AES-GCM under a non-extractable Web Crypto key. The key and the
// sealed values live in IndexedDB: script on the page can use the key but never read it.
const dbName = 'vexa-protected';
const keyStore = 'keys';
const valueStore = 'values';
const keyId = 'main';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const database = idbDatabase(dbName, [keyStore, valueStore]);

/** Opens the store's database ahead of the first read; a failure shows at that read. */
export function openProtectedDatabase(): void {
  database().catch(() => undefined);
}

async function objectStore(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  const db = await database();
  return db.transaction(name, mode).objectStore(name);
}

let keyPromise: Promise<CryptoKey> | undefined;
function sealingKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const existing = await idbRequest<CryptoKey | undefined>(
      (await objectStore(keyStore, 'readonly')).get(keyId),
    );
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await idbRequest((await objectStore(keyStore, 'readwrite')).put(created, keyId));
    return created;
  })();
  return keyPromise;
}

export const webProtectedStore = {
  async getItem(key: string) {
    const sealed = await idbRequest<Sealed | undefined>((await objectStore(valueStore, 'readonly')).get(key));
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource },
      await sealingKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },
  async setItem(key: string, value: string) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource },
      await sealingKey(),
      new TextEncoder().encode(value),
    );
    await idbRequest((await objectStore(valueStore, 'readwrite')).put({ iv, data } satisfies Sealed, key));
  },
  async removeItem(key: string) {
    await idbRequest((await objectStore(valueStore, 'readwrite')).delete(key));
  },
} satisfies ProtectedStore;

/**
 * For pages without Web Crypto (plain http on a home-network address). The browser then
 * holds no key, so none can be kept out of reach of the page's own storage: each value is
 * masked with random bytes of its own length, kept in the other object store, so that neither
 * store alone shows a credential. This hides the values; only a secure origin protects them.
 */
export const maskedProtectedStore = {
  async getItem(key: string) {
    const [pad, data] = await Promise.all([
      idbRequest<Uint8Array | undefined>((await objectStore(keyStore, 'readonly')).get(`mask:${key}`)),
      idbRequest<Uint8Array | undefined>((await objectStore(valueStore, 'readonly')).get(`masked:${key}`)),
    ]);
    if (!pad || !data || pad.length !== data.length) return null;
    return new TextDecoder().decode(data.map((byte, i) => byte ^ (pad[i] ?? 0)));
  },
  async setItem(key: string, value: string) {
    const plain = new TextEncoder().encode(value);
    const pad = crypto.getRandomValues(new Uint8Array(plain.length));
    await idbRequest((await objectStore(keyStore, 'readwrite')).put(pad, `mask:${key}`));
    await idbRequest(
      (await objectStore(valueStore, 'readwrite')).put(
        plain.map((byte, i) => byte ^ (pad[i] ?? 0)),
        `masked:${key}`,
      ),
    );
  },
  async removeItem(key: string) {
    await idbRequest((await objectStore(valueStore, 'readwrite')).delete(`masked:${key}`));
    await idbRequest((await objectStore(keyStore, 'readwrite')).delete(`mask:${key}`));
  },
} satisfies ProtectedStore;
