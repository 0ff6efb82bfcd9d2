import { nativeAudio } from './native/audio';
import { nativeConnectivity } from './native/connectivity';
import { nativeDevice } from './native/device';
import { nativeFileSystem } from './native/files';
import type { PlatformServices } from './services';
import { nativeKeyValueStore } from './native/kv_store';
import { nativeProtectedStore } from './native/protected_store';
import { nativeSystemUi } from './native/system_ui';
import { nativeDownload } from './native/download';
import { nativePermissions } from './native/permissions';
import { nativeUrlLauncher } from './native/url_launcher';
import { nativeVideo } from './native/video';
import { nativeWebView } from './native/web_view';

export function createDefaultPlatform(): PlatformServices {
  return {
    kvStore: nativeKeyValueStore,
    protectedStore: nativeProtectedStore,
    files: nativeFileSystem,
    connectivity: nativeConnectivity,
    device: nativeDevice,
    systemUi: nativeSystemUi,
    audio: nativeAudio,
    video: nativeVideo,
    download: nativeDownload,
    permissions: nativePermissions,
    urlLauncher: nativeUrlLauncher,
    webView: nativeWebView,
  };
}
