/*
 * Emulates a folder tree over a flat key-value store: normalised paths are the keys, and a
 * folder's contents are found by key range, not by stored links. Lookups go through `entry`, and
 * changes check what is at the path or its parent before they write. A file can be written only
 * into the root or a folder that has a record, so the folder has to be created first.
 */
import type { FileSystemFacility, FolderEntry } from '../files';
import { idbDatabase, idbRequest } from './idb';

// The app's folders in IndexedDB, for pages that have no origin-private file system: one
// record per path, a folder as { dir: true }, a file with its bytes.
type Entry = { dir: true } | { dir: false; bytes: Uint8Array };

const storeName = 'entries';
const database = idbDatabase('vexa-files', [storeName]);

const normal = (path: string) => `/${path.split('/').filter(Boolean).join('/')}`;
/**
 * "/files/a.txt" gives "/files"; "/files" leaves an empty string, which becomes "/".
 */
const parentOf = (path: string) => normal(path).replace(/\/[^/]*$/, '') || '/';

/**
 * Opens a new transaction per call, because IndexedDB commits one by itself once no request is
 * pending; a store must not be kept across unrelated awaits.
 */
async function entries(mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await database()).transaction(storeName, mode).objectStore(storeName);
}

async function entry(path: string): Promise<Entry | undefined> {
  const p = normal(path);
  // The root has no record of its own, yet always counts as a folder.
  if (p === '/') return { dir: true };
  return idbRequest<Entry | undefined>((await entries('readonly')).get(p));
}

async function folderOrThrow(path: string): Promise<void> {
  if (!(await entry(path))?.dir) throw new Error(`no such folder: ${path}`);
}

/** Every path strictly below `folder`. */
const below = (folder: string) => {
  // The trailing slash keeps siblings out: for "/files" the range starts at "/files/", so
  // "/files2/a" is not matched.
  const prefix = folder === '/' ? '/' : `${folder}/`;
  return IDBKeyRange.bound(prefix, `${prefix}\uffff`);
};

async function createDirectory(path: string): Promise<void> {
  const parts = normal(path).split('/').filter(Boolean);
  for (let i = 1; i <= parts.length; i += 1) {
    const p = `/${parts.slice(0, i).join('/')}`;
    const found = await entry(p);
    if (found && !found.dir) throw new Error(`a file is in the way: ${p}`);
    if (!found) await idbRequest((await entries('readwrite')).put({ dir: true } satisfies Entry, p));
  }
}

export const indexedDbFileSystem = {
  async temporaryDirectory() {
    await createDirectory('/tmp');
    return '/tmp';
  },
  async documentDirectory() {
    await createDirectory('/files');
    return '/files';
  },
  exists: async (path: string) => (await entry(path)) !== undefined,
  isDirectory: async (path: string) => (await entry(path))?.dir === true,
  createDirectory,
  async list(path: string) {
    const folder = normal(path);
    await folderOrThrow(folder);
    const store = await entries('readonly');
    // Both requests run in one transaction and return in key order, so `keys[i]` belongs to
    // `values[i]`.
    const [keys, values] = await Promise.all([
      idbRequest(store.getAllKeys(below(folder))),
      idbRequest<Entry[]>(store.getAll(below(folder))),
    ]);
    const out: FolderEntry[] = [];
    keys.forEach((key, i) => {
      const p = String(key);
      const value = values[i];
      // The range also holds deeper paths: listing "/files" keeps "/files/a" and drops
      // "/files/a/b".
      if (!value || parentOf(p) !== folder) return;
      out.push({ path: p, isDirectory: value.dir, size: value.dir ? 0 : value.bytes.length });
    });
    return out;
  },
  async delete(path: string) {
    const p = normal(path);
    if (!(await entry(p))) throw new Error(`nothing at ${path}`);
    const store = await entries('readwrite');
    // The range leaves out the folder's own record, hence the second delete.
    await idbRequest(store.delete(below(p)));
    await idbRequest(store.delete(p));
  },
  async writeFile(path: string, bytes: Uint8Array) {
    const p = normal(path);
    await folderOrThrow(parentOf(p));
    if ((await entry(p))?.dir) throw new Error(`a folder is in the way: ${path}`);
    // Storing a view would clone its whole underlying buffer; the slice holds just these bytes.
    await idbRequest(
      (await entries('readwrite')).put({ dir: false, bytes: bytes.slice() } satisfies Entry, p),
    );
  },
  async readFile(path: string) {
    const found = await entry(path);
    if (!found || found.dir) throw new Error(`no such file: ${path}`);
    return found.bytes.slice();
  },
} satisfies FileSystemFacility;
