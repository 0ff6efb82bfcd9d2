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
import { nativePhotoPicker } from './native/photo_picker';
import { nativeUrlLauncher } from './native/url_launcher';
import { nativeVideo } from './native/video';
import { nativeWebView } from './native/web_view';
import { nativeClipboard } from './native/clipboard';
import { nativeDigest } from './native/digest';
import { nativeGallery } from './native/gallery';
import { nativeInstaller } from './native/installer';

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
    clipboard: nativeClipboard,
    gallery: nativeGallery,
    installer: nativeInstaller,
    digest: nativeDigest,
    photoPicker: nativePhotoPicker,
  };
}
