import * as SecureStore from 'expo-secure-store';

import type { ProtectedStore } from '../protected_store';

// Values are encrypted by the Android keystore; keys allow only [A-Za-z0-9._-].
export const nativeProtectedStore = {
  getItem: (key: string) => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  removeItem: (key: string) => SecureStore.deleteItemAsync(key),
} satisfies ProtectedStore;
