import type { PackSaveOptions, PackStoreFacility } from '../pack_store';

export interface FakePackStore extends PackStoreFacility {
  /** Bytes served per address; any other address fails. */
  readonly served: Map<string, Uint8Array>;
  /** The copies held, by address. */
  readonly saved: Map<string, Uint8Array>;
  /** Every download started, in order. */
  readonly requests: string[];
  /** Addresses whose download fails (the network went away halfway). */
  readonly failing: Set<string>;
}

export function createFakePackStore(): FakePackStore {
  const fake: FakePackStore = {
    served: new Map(),
    saved: new Map(),
    requests: [],
    failing: new Set(),
    async save(url: string, options: PackSaveOptions = {}) {
      fake.requests.push(url);
      const bytes = fake.served.get(url);
      if (options.signal?.aborted) throw new Error('aborted');
      if (!bytes || fake.failing.has(url)) throw new Error(`download failed: ${url}`);
      options.onProgress?.(Math.floor(bytes.length / 2), bytes.length);
      // Stopped halfway: nothing is kept.
      await Promise.resolve();
      if (options.signal?.aborted) throw new Error('aborted');
      options.onProgress?.(bytes.length, bytes.length);
      fake.saved.set(url, bytes);
      return bytes.length;
    },
    async has(url) {
      return fake.saved.has(url);
    },
    async localUrl(url) {
      return `file:///pack/${encodeURIComponent(url)}`;
    },
    async remove(url) {
      fake.saved.delete(url);
    },
    async clear() {
      fake.saved.clear();
    },
  };
  return fake;
}
