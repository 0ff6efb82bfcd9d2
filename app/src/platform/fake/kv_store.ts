/*
 * Keeps string values in a map and can be switched to failing, for testing code against an
 * unusable store.
 */
import type { KeyValueStore } from '../kv_store';

export interface FakeKeyValueStore extends KeyValueStore {
  readonly data: Map<string, string>;
  /** Makes every later call fail, as a store that cannot be opened does. */
  failing: boolean;
}

export function createFakeKeyValueStore(initial: Record<string, string> = {}): FakeKeyValueStore {
  // Entries are copied, so later writes leave `initial` unchanged.
  const data = new Map(Object.entries(initial));
  const store: FakeKeyValueStore = {
    data,
    failing: false,
    async getAll() {
      if (store.failing) throw new Error('key-value store unavailable');
      // A snapshot: later writes do not reach an object already handed out.
      return Object.fromEntries(data);
    },
    async setItem(key, value) {
      // Thrown before the write, so `data` keeps its earlier value.
      if (store.failing) throw new Error('key-value store unavailable');
      data.set(key, value);
    },
    async removeItem(key) {
      if (store.failing) throw new Error('key-value store unavailable');
      data.delete(key);
    },
  };
  return store;
}
