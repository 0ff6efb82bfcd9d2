import { nativeConnectivity } from './connectivity.native';
import { nativeDevice } from './device.native';
import { nativeFileSystem } from './files.native';
import type { PlatformServices } from './index';
import { nativeKeyValueStore } from './kv_store.native';
import { nativeProtectedStore } from './protected_store.native';
import { nativeSystemUi } from './system_ui.native';

export function createDefaultPlatform(): PlatformServices {
  return {
    kvStore: nativeKeyValueStore,
    protectedStore: nativeProtectedStore,
    files: nativeFileSystem,
    connectivity: nativeConnectivity,
    device: nativeDevice,
    systemUi: nativeSystemUi,
  };
}
