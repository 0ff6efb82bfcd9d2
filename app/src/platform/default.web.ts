import { webConnectivity } from './connectivity.web';
import { webDevice } from './device.web';
import { webFileSystem } from './files.web';
import type { PlatformServices } from './index';
import { webKeyValueStore } from './kv_store.web';
import { webProtectedStore } from './protected_store.web';
import { webSystemUi } from './system_ui.web';

export function createDefaultPlatform(): PlatformServices {
  return {
    kvStore: webKeyValueStore,
    protectedStore: webProtectedStore,
    files: webFileSystem,
    connectivity: webConnectivity,
    device: webDevice,
    systemUi: webSystemUi,
  };
}
