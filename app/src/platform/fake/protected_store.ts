/*
 * Keeps values in a plain map that a test can read and fill directly.
 */
import type { ProtectedStore } from '../protected_store';

export interface FakeProtectedStore extends ProtectedStore {
  readonly data: Map<string, string>;
}

export function createFakeProtectedStore(): FakeProtectedStore {
  const data = new Map<string, string>();
  return {
    data,
    async getItem(key) {
      // Only a missing key gives null; a stored empty string comes back as it is.
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      data.set(key, value);
    },
    async removeItem(key) {
      data.delete(key);
    },
  };
}
