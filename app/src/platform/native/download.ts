/*
 * Downloads a link to a path through expo-file-system, replacing a file already there; the
 * caller's options carry the abort signal and progress callback.
 */
import { File } from 'expo-file-system';

import type { DownloadFacility, DownloadOptions } from '../download';

export const nativeDownload = {
  async downloadFile(url: string, savePath: string, options: DownloadOptions = {}) {
    await File.downloadFileAsync(url, new File(savePath), {
      idempotent: true,
      signal: options.signal,
      onProgress: ({ bytesWritten, totalBytes }) => options.onProgress?.(bytesWritten, totalBytes),
    });
  },
} satisfies DownloadFacility;
