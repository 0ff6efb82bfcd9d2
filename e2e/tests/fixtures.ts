import { appendFileSync } from 'node:fs';

import { type BrowserContext, test as base, type Page } from '@playwright/test';

// Everything of the runner, with `test` below in place of its own.
export * from '@playwright/test';

/** One thing a test's browser kept, for the secret scan after the run. */
export interface BrowserRecord {
  test: string;
  source: 'console' | 'localStorage' | 'sessionStorage' | 'indexedDB';
  text: string;
  /** Set when the record holds, as is, a "token" or "key" header value the app sent. */
  sentValue?: 'token' | 'key';
}

type StorageSource = Exclude<BrowserRecord['source'], 'console'>;

/**
 * Every record of the page's storages as text. Binary values (the sealed records of the
 * protected store) are read byte for byte as Latin-1, so a secret stored in the clear inside
 * one still shows; keys held by Web Crypto show only their kind.
 */
function dumpStorages(): Promise<[StorageSource, string][]> {
  const show = (value: unknown): string => {
    if (value === null || typeof value !== 'object') return String(value);
    if (value instanceof CryptoKey) return `[CryptoKey extractable=${String(value.extractable)}]`;
    if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
      const bytes =
        value instanceof ArrayBuffer
          ? new Uint8Array(value)
          : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
      return new TextDecoder('latin1').decode(bytes);
    }
    if (Array.isArray(value)) return `[${value.map(show).join(', ')}]`;
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${show(v)}`)
      .join(', ')}}`;
  };
  const request = <T>(req: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  return (async () => {
    const out: [StorageSource, string][] = [];
    for (const [source, storage] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const)
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i) ?? '';
        out.push([source, `${key}=${storage.getItem(key) ?? ''}`]);
      }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await request(indexedDB.open(name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
        keys.forEach((key, i) =>
          out.push(['indexedDB', `${name}/${storeName}/${show(key)}=${show(values[i])}`]),
        );
      }
      db.close();
    }
    return out;
  })();
}

async function storageRecords(page: Page): Promise<[StorageSource, string][]> {
  try {
    return await page.evaluate(dumpStorages);
  } catch {
    // A page left on a blank or an error document has no storage of the app to read.
    return [];
  }
}

/** The "token" and "key" header values the context's pages sent to the backend. */
function watchSentCredentials(context: BrowserContext): Map<string, 'token' | 'key'> {
  const sent = new Map<string, 'token' | 'key'>();
  context.on('request', (request) => {
    if (!request.url().includes('/api/')) return;
    const headers = request.headers();
    if (headers.token) sent.set(headers.token, 'token');
    if (headers.key) sent.set(headers.key, 'key');
  });
  return sent;
}

/**
 * Every test's browser context, recording what its pages kept: console lines as they come,
 * and the storages of the pages still open when the test ends. The records go to the file the
 * secret scan reads after the run; the credentials the app sent are marked there by kind only.
 */
export const test = base.extend({
  context: async ({ context }, provide, testInfo) => {
    const file = process.env.VEXA_E2E_BROWSER_RECORDS;
    if (!file) {
      await provide(context);
      return;
    }
    const name = testInfo.titlePath.slice(1).join(' › ');
    const kept: [BrowserRecord['source'], string][] = [];
    context.on('console', (message) => kept.push(['console', message.text()]));
    const sent = watchSentCredentials(context);
    await provide(context);
    const seenOrigins = new Set<string>();
    for (const page of context.pages()) {
      // Local storage and IndexedDB belong to the origin: one page of each is enough.
      const origin = new URL(page.url()).origin;
      const records = await storageRecords(page);
      kept.push(...(seenOrigins.has(origin) ? records.filter(([s]) => s === 'sessionStorage') : records));
      seenOrigins.add(origin);
    }
    const lines = kept.map(([source, text]) => {
      const record: BrowserRecord = { test: name, source, text };
      for (const [value, kind] of sent) if (text.includes(value)) record.sentValue = kind;
      // The value itself stays out of the file when it is one the app sent.
      if (record.sentValue) record.text = '';
      return JSON.stringify(record);
    });
    if (lines.length > 0) appendFileSync(file, `${lines.join('\n')}\n`);
  },
});
