export interface DownloadOptions {
  /** Called with (received bytes, total bytes; -1 when the size is unknown). */
  onProgress?: (received: number, total: number) => void;
  signal?: AbortSignal;
}

export interface DownloadFacility {
  /** Downloads `url` to the file `savePath`, replacing it; rejects on any failure. */
  downloadFile(url: string, savePath: string, options?: DownloadOptions): Promise<void>;
}
