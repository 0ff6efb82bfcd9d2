/*
 * Keeps string values encrypted in IndexedDB, one record per caller's key. Reads and writes share
 * one database connection and one sealing key, both set up on first use and reused through
 * module-level promises. A write encrypts and then stores the result with its IV; a read fetches
 * that pair and decrypts it.
 */
import type { ProtectedStore } from '../protected_store';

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

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let dbPromise: Promise<IDBDatabase> | undefined;
function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise((resolve, reject) => {
    const open = indexedDB.open(dbName, 1);
    open.onupgradeneeded = () => {
      // Neither store has a key path, so a put passes its key as the second argument.
      open.result.createObjectStore(keyStore);
      open.result.createObjectStore(valueStore);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  return dbPromise;
}

async function objectStore(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  const db = await openDb();
  return db.transaction(name, mode).objectStore(name);
}

let keyPromise: Promise<CryptoKey> | undefined;
function sealingKey(): Promise<CryptoKey> {
  // Caching the promise rather than the key makes simultaneous first calls share one lookup;
  // otherwise two could each generate a key, and values sealed under the overwritten one would be
  // unreadable.
  keyPromise ??= (async () => {
    const existing = await request<CryptoKey | undefined>(
      (await objectStore(keyStore, 'readonly')).get(keyId),
    );
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await request((await objectStore(keyStore, 'readwrite')).put(created, keyId));
    return created;
  })();
  return keyPromise;
}

export const webProtectedStore = {
  async getItem(key: string) {
    const sealed = await request<Sealed | undefined>((await objectStore(valueStore, 'readonly')).get(key));
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource },
      await sealingKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },
  async setItem(key: string, value: string) {
    // AES-GCM needs a different IV for each encryption under a key, so a write draws 12 new random
    // bytes and stores them for decryption.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource },
      await sealingKey(),
      new TextEncoder().encode(value),
    );
    // Encryption is finished before the transaction opens, because an IndexedDB transaction
    // commits itself once it has no pending requests.
    await request((await objectStore(valueStore, 'readwrite')).put({ iv, data } satisfies Sealed, key));
  },
  async removeItem(key: string) {
    await request((await objectStore(valueStore, 'readwrite')).delete(key));
  },
} satisfies ProtectedStore;
