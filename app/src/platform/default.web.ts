import { webAudio } from './web/audio';
import { webConnectivity } from './web/connectivity';
import { webDevice } from './web/device';
import { webFileSystem } from './web/files';
import type { PlatformServices } from './services';
import { webKeyValueStore } from './web/kv_store';
import { webProtectedStore } from './web/protected_store';
import { webSystemUi } from './web/system_ui';
import { webDownload } from './web/download';
import { webPermissions } from './web/permissions';
import { webPhotoPicker } from './web/photo_picker';
import { webUrlLauncher } from './web/url_launcher';
import { webVideo } from './web/video';
import { webWebView } from './web/web_view';
import { webClipboard } from './web/clipboard';
import { webDigest } from './web/digest';
import { webGallery } from './web/gallery';
import { webInstaller } from './web/installer';

export function createDefaultPlatform(): PlatformServices {
  return {
    kvStore: webKeyValueStore,
    protectedStore: webProtectedStore,
    files: webFileSystem,
    connectivity: webConnectivity,
    device: webDevice,
    systemUi: webSystemUi,
    audio: webAudio,
    video: webVideo,
    download: webDownload,
    permissions: webPermissions,
    urlLauncher: webUrlLauncher,
    webView: webWebView,
    clipboard: webClipboard,
    gallery: webGallery,
    installer: webInstaller,
    digest: webDigest,
    photoPicker: webPhotoPicker,
  };
}
