export interface PackSaveOptions {
  /** Called with (received bytes, total bytes; -1 when the size is unknown). */
  onProgress?: (received: number, total: number) => void;
  signal?: AbortSignal;
}

/**
 * The offline pack's files, kept by the network address they came from: the app's own files
 * folder on Android, the Cache API store "vexa-offline-pack" in the browser.
 */
export interface PackStoreFacility {
  /**
   * Downloads `url` into the pack, replacing an earlier copy, and resolves with its length in
   * bytes. A download that fails or is stopped leaves no copy behind.
   */
  save(url: string, options?: PackSaveOptions): Promise<number>;
  has(url: string): Promise<boolean>;
  /** The address the player loads for the copy of `url`. */
  localUrl(url: string): Promise<string>;
  remove(url: string): Promise<void>;
  /** Drops every copy. */
  clear(): Promise<void>;
}

export const packCacheName = 'vexa-offline-pack';

/** A file name of its own for every address: two 32-bit FNV-1a hashes and the address's extension. */
export function packFileName(url: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193;
  for (let i = 0; i < url.length; i++) {
    const c = url.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c, 0x811c9dc5) >>> 0;
  }
  const path = url.split(/[?#]/)[0] ?? '';
  const ext = /\.([a-z0-9]{1,5})$/i.exec(path)?.[1]?.toLowerCase();
  const hex = (n: number) => n.toString(16).padStart(8, '0');
  return `${hex(a)}${hex(b)}${ext ? `.${ext}` : ''}`;
}
