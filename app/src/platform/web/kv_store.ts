import type { KeyValueStore } from '../kv_store';

/** Every key of the app's own begins with this; others belong to pages shown in the app. */
export const appStoragePrefix = 'vexa.';
const prefix = appStoragePrefix;

// async, to match the native implementation
export const webKeyValueStore = {
  async getAll() {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i);
      if (key?.startsWith(prefix)) out[key.slice(prefix.length)] = localStorage.getItem(key) ?? '';
    }
    return out;
  },
  async setItem(key: string, value: string) {
    localStorage.setItem(prefix + key, value);
  },
  async removeItem(key: string) {
    localStorage.removeItem(prefix + key);
  },
} satisfies KeyValueStore;
