import type { DownloadFacility, DownloadOptions } from '../download';
import { webFileSystem } from './files';
import { readBody } from './read_body';

// Reads the body as a stream so progress can be reported, then writes it into the
// origin-private file system that stands in for the app's folders.
export const webDownload = {
  async downloadFile(url: string, savePath: string, options: DownloadOptions = {}) {
    const response = await fetch(url, { signal: options.signal });
    if (!response.ok || !response.body) throw new Error(`download failed: HTTP ${response.status}`);
    const { chunks, received } = await readBody(response, options.onProgress);
    const bytes = new Uint8Array(received);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.length;
    }
    await webFileSystem.writeFile(savePath, bytes);
  },
} satisfies DownloadFacility;
