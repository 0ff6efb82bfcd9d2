/*
 * Stores texts in AsyncStorage; reading everything takes two steps, the keys first and then their
 * values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from '../kv_store';

export const nativeKeyValueStore = {
  async getAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const out: Record<string, string> = {};
    // A key removed between the two reads comes back as null and is left out.
    for (const [key, value] of pairs) if (value !== null) out[key] = value;
    return out;
  },
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
} satisfies KeyValueStore;
