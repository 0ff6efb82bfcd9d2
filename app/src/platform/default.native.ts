import { nativeAudio } from './native/audio';
import { nativeConnectivity } from './native/connectivity';
import { nativeDevice } from './native/device';
import { nativeDownload } from './native/download';
import { nativeFileSystem } from './native/files';
import { nativeKeyValueStore } from './native/kv_store';
import { nativePermissions } from './native/permissions';
import { nativeProtectedStore } from './native/protected_store';
import { nativeSystemUi } from './native/system_ui';
import { nativeUrlLauncher } from './native/url_launcher';
import { nativeWebView } from './native/web_view';
import type { PlatformServices } from './services';

export function createDefaultPlatform(): PlatformServices {
  return {
    kvStore: nativeKeyValueStore,
    protectedStore: nativeProtectedStore,
    files: nativeFileSystem,
    connectivity: nativeConnectivity,
    device: nativeDevice,
    systemUi: nativeSystemUi,
    audio: nativeAudio,
    download: nativeDownload,
    permissions: nativePermissions,
    urlLauncher: nativeUrlLauncher,
    webView: nativeWebView,
  };
}
