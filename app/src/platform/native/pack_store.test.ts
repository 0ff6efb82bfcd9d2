/*
 * Exercises the file-backed pack store and its file naming without a device or network. The setup
 * helper joins the store to a fake file system and a fake download serving registered bytes; one
 * test swaps in a download that fails midway. Results are checked through the store's own methods
 * and in the fake's fileBytes.
 */
import type { DownloadFacility } from '../download';
import { createFakeDownload } from '../fake/download';
import { createFakeFileSystem } from '../fake/files';
import { packFileName } from '../pack_store';
import { createFilePackStore } from './pack_store';

function setup(download?: DownloadFacility) {
  const files = createFakeFileSystem();
  // Download and store must share one file system, or the store would not find what was
  // downloaded.
  const fakeDownload = createFakeDownload(files);
  const store = createFilePackStore(files, download ?? fakeDownload);
  return { files, fakeDownload, store };
}

describe('pack store in the app files', () => {
  it('downloads into the folder offline_pack of the app files and plays from there', async () => {
    const { files, fakeDownload, store } = setup();
    const url = 'http://127.0.0.1:4000/media/audio/song-01-1.mp3';
    fakeDownload.served.set(url, new Uint8Array(42));
    expect(await store.save(url)).toBe(42);
    const local = await store.localUrl(url);
    // The sixteen digits are two 32-bit hashes, eight digits each.
    expect(local).toMatch(/^\/files\/offline_pack\/[0-9a-f]{16}\.mp3$/);
    expect(files.fileBytes.get(local)).toHaveLength(42);
    expect(await store.has(url)).toBe(true);
    await store.remove(url);
    expect(await store.has(url)).toBe(false);
  });

  it('leaves no part file when a download breaks off', async () => {
    const files = createFakeFileSystem();
    const breaking: DownloadFacility = {
      async downloadFile(_url, savePath) {
        // Five bytes reach the target before the throw, so the clean-up has a real file to delete.
        await files.writeFile(savePath, new Uint8Array(5));
        throw new Error('connection reset');
      },
    };
    const store = createFilePackStore(files, breaking);
    await expect(store.save('/media/a.mp3')).rejects.toThrow('connection reset');
    expect(await store.has('/media/a.mp3')).toBe(false);
  });

  it('clears the whole folder', async () => {
    const { files, fakeDownload, store } = setup();
    for (const url of ['/media/a.mp3', '/media/b.png']) {
      fakeDownload.served.set(url, new Uint8Array(3));
      await store.save(url);
    }
    await store.clear();
    expect([...files.fileBytes.keys()].filter((p) => p.includes('offline_pack'))).toEqual([]);
    expect(await store.has('/media/a.mp3')).toBe(false);
  });

  it('names every address apart, keeping its extension', () => {
    // The first and third differ only in their query: the hash covers the whole address, while the
    // extension is read from the part before the question mark.
    const names = ['/media/a.mp3', '/media/b.mp3', '/media/a.mp3?v=2', '/media/cover'].map(packFileName);
    expect(new Set(names).size).toBe(4);
    expect(names[0]).toMatch(/\.mp3$/);
    expect(names[3]).toMatch(/^[0-9a-f]{16}$/);
  });
});
