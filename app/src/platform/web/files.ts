/*
 * Carries out file operations by walking from one shared root handle down the path, a segment at a
 * time, so folder handles are looked up afresh on every call. Operations on a single entry open
 * its parent folder first and then address the entry by its last segment. Writing does not create
 * missing parents: it rejects, so the folder has to be made beforehand through one of the
 * directory methods.
 */
import type { FileSystemFacility, FolderEntry } from '../files';

// The browser's origin-private file system stands in for the app's folders. Paths are
// "/tmp/..." and "/files/..." below its root.
type Handle = FileSystemDirectoryHandle;

let rootHandle: Promise<Handle> | undefined;
async function root(): Promise<Handle> {
  if (!navigator.storage?.getDirectory) throw new Error('origin-private file system unavailable');
  // The promise itself is kept, so concurrent callers share one request; a rejection clears it,
  // which lets a later call try again.
  rootHandle ??= navigator.storage.getDirectory().catch((error: unknown) => {
    rootHandle = undefined;
    throw error;
  });
  return rootHandle;
}

/** Opens the file system's root ahead of the first file operation; a failure shows at that operation. */
export function openFileRoot(): void {
  root().catch(() => undefined);
}

/**
 * Empty segments drop out: "/files//a/" gives ["files", "a"]. "/" gives an empty list, which
 * `folder` resolves to the root and `parentAndName` refuses.
 */
const partsOf = (path: string) => path.split('/').filter(Boolean);

async function folder(path: string, create = false): Promise<Handle> {
  let dir = await root();
  for (const part of partsOf(path)) dir = await dir.getDirectoryHandle(part, { create });
  return dir;
}

async function parentAndName(path: string): Promise<[Handle, string]> {
  const parts = partsOf(path);
  const name = parts.pop();
  if (!name) throw new Error(`not a file path: ${path}`);
  return [await folder(parts.join('/')), name];
}

async function exists(path: string, kind?: 'file' | 'directory'): Promise<boolean> {
  try {
    const [parent, name] = await parentAndName(path);
    // With no kind given, a failed folder lookup falls through to the file lookup, as the name may
    // belong to a file.
    if (kind !== 'file') {
      try {
        await parent.getDirectoryHandle(name);
        return true;
      } catch {
        if (kind === 'directory') return false;
      }
    }
    await parent.getFileHandle(name);
    return true;
  } catch {
    // Any failure on the way, a missing parent or an unavailable root included, reads as "does not
    // exist".
    return false;
  }
}

// Directory iteration is missing from TypeScript's DOM types.
type IterableHandle = Handle & { entries(): AsyncIterable<[string, FileSystemHandle]> };

export const webFileSystem = {
  async temporaryDirectory() {
    await folder('/tmp', true);
    return '/tmp';
  },
  async documentDirectory() {
    await folder('/files', true);
    return '/files';
  },
  exists: (path: string) => exists(path),
  isDirectory: (path: string) => exists(path, 'directory'),
  async createDirectory(path: string) {
    await folder(path, true);
  },
  async list(path: string) {
    const dir = (await folder(path)) as IterableHandle;
    const entries: FolderEntry[] = [];
    for await (const [name, handle] of dir.entries()) {
      const full = `${path.replace(/\/$/, '')}/${name}`;
      if (handle.kind === 'directory') entries.push({ path: full, isDirectory: true, size: 0 });
      else
        entries.push({
          path: full,
          isDirectory: false,
          size: (await (handle as FileSystemFileHandle).getFile()).size,
        });
    }
    return entries;
  },
  async delete(path: string) {
    const [parent, name] = await parentAndName(path);
    await parent.removeEntry(name, { recursive: true });
  },
  async writeFile(path: string, bytes: Uint8Array) {
    const [parent, name] = await parentAndName(path);
    const writable = await (await parent.getFileHandle(name, { create: true })).createWritable();
    await writable.write(bytes as BufferSource);
    // The bytes replace the file's content only when the stream closes.
    await writable.close();
  },
  async readFile(path: string) {
    const [parent, name] = await parentAndName(path);
    const file = await (await parent.getFileHandle(name)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  },
} satisfies FileSystemFacility;
