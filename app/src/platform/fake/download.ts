/*
 * Serves downloads from a map of bytes by URL and writes them into the given fake file system,
 * where a test can read them back.
 */
import type { DownloadFacility, DownloadOptions } from '../download';
import type { FakeFileSystem } from './files';

export interface FakeDownload extends DownloadFacility {
  /** Bytes served per URL; any other URL fails. */
  readonly served: Map<string, Uint8Array>;
  readonly requests: string[];
}

export function createFakeDownload(files: FakeFileSystem): FakeDownload {
  const fake: FakeDownload = {
    served: new Map(),
    requests: [],
    async downloadFile(url: string, savePath: string, options: DownloadOptions = {}) {
      // Recorded first, so aborted and failed requests are listed too.
      fake.requests.push(url);
      if (options.signal?.aborted) throw new Error('aborted');
      const bytes = fake.served.get(url);
      if (!bytes) throw new Error(`download failed: ${url}`);
      // Two progress reports for each served file: 5 bytes give (2, 5), then (5, 5).
      const half = Math.floor(bytes.length / 2);
      options.onProgress?.(half, bytes.length);
      options.onProgress?.(bytes.length, bytes.length);
      await files.writeFile(savePath, bytes);
    },
  };
  return fake;
}
