/*
 * Keeps a file tree in memory as two flat collections keyed by full path: a set of folders and a
 * map of file bytes. Parents and children are worked out from the path text alone, by `parentOf`
 * or a prefix test, so paths are expected to be absolute and without a trailing slash.
 */
import type { FileSystemFacility, FolderEntry } from '../files';

export interface FakeFileSystem extends FileSystemFacility {
  /** Folders by path, files by path with their bytes. */
  readonly folders: Set<string>;
  readonly fileBytes: Map<string, Uint8Array>;
  /** Paths whose deletion fails. */
  readonly undeletable: Set<string>;
  documentsAvailable: boolean;
}

/**
 * '/tmp/a.txt' gives '/tmp'; for '/tmp' the slice is empty, so the root is put in its place.
 */
const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/')) || '/';

export function createFakeFileSystem(): FakeFileSystem {
  const folders = new Set<string>(['/', '/tmp', '/files']);
  const fileBytes = new Map<string, Uint8Array>();
  const undeletable = new Set<string>();
  const fs: FakeFileSystem = {
    folders,
    fileBytes,
    undeletable,
    documentsAvailable: true,
    async temporaryDirectory() {
      return '/tmp';
    },
    async documentDirectory() {
      if (!fs.documentsAvailable) throw new Error('external storage unavailable');
      return '/files';
    },
    async exists(path) {
      return folders.has(path) || fileBytes.has(path);
    },
    async isDirectory(path) {
      return folders.has(path);
    },
    async createDirectory(path) {
      let current = path;
      // Climbs to the nearest known folder: '/files/a/b' adds itself and '/files/a', then stops at
      // '/files'.
      while (current && current !== '/' && !folders.has(current)) {
        folders.add(current);
        current = parentOf(current);
      }
    },
    async list(path) {
      if (!folders.has(path)) throw new Error(`no such folder: ${path}`);
      const entries: FolderEntry[] = [];
      for (const folder of folders) {
        // `parentOf('/')` is '/' again, so without the first test the root would list itself.
        if (folder !== path && parentOf(folder) === path)
          entries.push({ path: folder, isDirectory: true, size: 0 });
      }
      for (const [file, bytes] of fileBytes) {
        if (parentOf(file) === path) entries.push({ path: file, isDirectory: false, size: bytes.length });
      }
      return entries;
    },
    async delete(path) {
      if (undeletable.has(path)) throw new Error(`cannot delete ${path}`);
      fileBytes.delete(path);
      // The added slash limits this to what lies inside: deleting '/files/a' leaves
      // '/files/ab.txt'.
      for (const file of [...fileBytes.keys()]) if (file.startsWith(`${path}/`)) fileBytes.delete(file);
      for (const folder of [...folders])
        if (folder === path || folder.startsWith(`${path}/`)) folders.delete(folder);
    },
    async writeFile(path, bytes) {
      await fs.createDirectory(parentOf(path));
      // The array is stored as passed and `readFile` returns the same one, so changing it in place
      // changes the file.
      fileBytes.set(path, bytes);
    },
    async readFile(path) {
      const bytes = fileBytes.get(path);
      if (!bytes) throw new Error(`no such file: ${path}`);
      return bytes;
    },
  };
  return fs;
}
