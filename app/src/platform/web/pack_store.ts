import { packCacheName, type PackSaveOptions, type PackStoreFacility } from '../pack_store';
import { readBody } from './read_body';

async function bodyOf(response: Response, options: PackSaveOptions): Promise<Blob> {
  const { chunks } = await readBody(response, options.onProgress);
  return new Blob(chunks as BlobPart[]);
}

/**
 * The pack in the Cache API store the service worker answers media requests from (with range
 * requests, so seeking works): a stored song is played by its own address.
 */
export const webPackStore = {
  async save(url: string, options: PackSaveOptions = {}) {
    const response = await fetch(url, { signal: options.signal, cache: 'no-store' });
    if (!response.ok) throw new Error(`download failed: HTTP ${response.status}`);
    const body = await bodyOf(response, options);
    const headers = new Headers({ 'content-length': String(body.size) });
    const type = response.headers.get('content-type');
    if (type) headers.set('content-type', type);
    const cache = await caches.open(packCacheName);
    await cache.put(url, new Response(body, { status: 200, headers }));
    return body.size;
  },
  async has(url: string) {
    if (typeof caches === 'undefined') return false;
    const cache = await caches.open(packCacheName);
    return (await cache.match(url)) !== undefined;
  },
  // The service worker answers it from the pack while it controls the page, else the network does.
  async localUrl(url: string) {
    return url;
  },
  async remove(url: string) {
    if (typeof caches === 'undefined') return;
    const cache = await caches.open(packCacheName);
    await cache.delete(url);
  },
  async clear() {
    if (typeof caches === 'undefined') return;
    await caches.delete(packCacheName);
  },
} satisfies PackStoreFacility;
