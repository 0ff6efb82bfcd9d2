/*
 * Implements the file operations on expo-file-system's File and Directory objects, which are
 * created anew from the path for each call. Folder and entry paths are handed out as URIs without
 * a trailing slash, so callers can append "/name".
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { FileSystemFacility, FolderEntry } from '../files';

const trimSlash = (uri: string) => uri.replace(/\/+$/, '');

function entryOf(item: Directory | File): FolderEntry {
  return item instanceof File
    ? { path: trimSlash(item.uri), isDirectory: false, size: item.size ?? 0 }
    : { path: trimSlash(item.uri), isDirectory: true, size: 0 };
}

export const nativeFileSystem = {
  async temporaryDirectory() {
    return trimSlash(Paths.cache.uri);
  },
  async documentDirectory() {
    const dir = Paths.document;
    if (!dir.exists) throw new Error('app files folder unavailable');
    return trimSlash(dir.uri);
  },
  async exists(path: string) {
    // Each class answers true only for its own kind, so both must be asked.
    return new Directory(path).exists || new File(path).exists;
  },
  async isDirectory(path: string) {
    return new Directory(path).exists;
  },
  async createDirectory(path: string) {
    new Directory(path).create({ intermediates: true, idempotent: true });
  },
  async list(path: string) {
    return new Directory(path).list().map(entryOf);
  },
  async delete(path: string) {
    const dir = new Directory(path);
    // A path that is not an existing folder is treated as a file.
    if (dir.exists) dir.delete();
    else new File(path).delete();
  },
  async writeFile(path: string, bytes: Uint8Array) {
    const file = new File(path);
    // Creates missing parent folders and empties an existing file before the bytes go in.
    file.create({ intermediates: true, overwrite: true });
    file.write(bytes);
  },
  async readFile(path: string) {
    return new File(path).bytes();
  },
} satisfies FileSystemFacility;
