import type { PlatformServices } from './services';
import { webAudio } from './web/audio';
import { webConnectivity } from './web/connectivity';
import { webDevice } from './web/device';
import { webDownload } from './web/download';
import { webFileSystem } from './web/files';
import { webKeyValueStore } from './web/kv_store';
import { webPermissions } from './web/permissions';
import { webProtectedStore } from './web/protected_store';
import { webSystemUi } from './web/system_ui';
import { webUrlLauncher } from './web/url_launcher';
import { webWebView } from './web/web_view';

export function createDefaultPlatform(): PlatformServices {
  return {
    kvStore: webKeyValueStore,
    protectedStore: webProtectedStore,
    files: webFileSystem,
    connectivity: webConnectivity,
    device: webDevice,
    systemUi: webSystemUi,
    audio: webAudio,
    download: webDownload,
    permissions: webPermissions,
    urlLauncher: webUrlLauncher,
    webView: webWebView,
  };
}
