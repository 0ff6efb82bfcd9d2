/*
 * Keeps downloaded media as files whose names are derived from their addresses, so no index is
 * needed: saving, looking up and removing each compute the same path again. The file system and
 * download are passed in, and the native pair is bound at the end.
 */
import type { DownloadFacility } from '../download';
import type { FileSystemFacility } from '../files';
import { packFileName, type PackStoreFacility } from '../pack_store';
import { nativeDownload } from './download';
import { nativeFileSystem } from './files';

const packFolder = 'offline_pack';

/** The pack as files of the folder "offline_pack" in the app's own files folder. */
export function createFilePackStore(
  files: FileSystemFacility,
  download: DownloadFacility,
): PackStoreFacility {
  const folder = async () => `${await files.documentDirectory()}/${packFolder}`;
  const pathOf = async (url: string) => `${await folder()}/${packFileName(url)}`;
  return {
    async save(url, options = {}) {
      const dir = await folder();
      await files.createDirectory(dir);
      const path = `${dir}/${packFileName(url)}`;
      try {
        await download.downloadFile(url, path, options);
      } catch (error) {
        // A part file would otherwise be taken for a whole one.
        if (await files.exists(path)) await files.delete(path);
        // Rethrown after the clean-up, so the caller still learns why the save failed.
        throw error;
      }
      // The length comes from the folder listing; a file not listed there gives 0.
      const entry = (await files.list(dir)).find((e) => e.path === path);
      return entry?.size ?? 0;
    },
    async has(url) {
      return files.exists(await pathOf(url));
    },
    localUrl: pathOf,
    async remove(url) {
      const path = await pathOf(url);
      if (await files.exists(path)) await files.delete(path);
    },
    async clear() {
      const dir = await folder();
      // The folder goes too; the next save creates it again.
      if (await files.exists(dir)) await files.delete(dir);
    },
  };
}

export const nativePackStore = createFilePackStore(nativeFileSystem, nativeDownload);
