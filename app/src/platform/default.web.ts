/*
 * Assembles the browser's set of platform services behind the same function that the Android build
 * offers. Most slots are fixed, but the protected store and the file system depend on what the
 * page is able to use, which is tested while the object is being built.
 */
import type { PlatformServices } from './services';
import { webAppLinks } from './web/app_links';
import { webAudio } from './web/audio';
import { webClipboard } from './web/clipboard';
import { webConnectivity } from './web/connectivity';
import { webDevice } from './web/device';
import { webDigest } from './web/digest';
import { webDownload } from './web/download';
import { webFileSystem } from './web/files';
import { webGallery } from './web/gallery';
import { hasOriginPrivateFiles, hasWebCrypto } from './web/idb';
import { indexedDbFileSystem } from './web/idb_files';
import { webInstaller } from './web/installer';
import { webKeyValueStore } from './web/kv_store';
import { webPackStore } from './web/pack_store';
import { webPermissions } from './web/permissions';
import { webPhotoPicker } from './web/photo_picker';
import { maskedProtectedStore, webProtectedStore } from './web/protected_store';
import { webSystemUi } from './web/system_ui';
import { webUrlLauncher } from './web/url_launcher';
import { webVideo } from './web/video';
import { webWebView } from './web/web_view';

/**
 * The two capability tests run on each call, not at import, and their outcome stays fixed in the
 * returned object.
 */
export function createDefaultPlatform(): PlatformServices {
  // The tests are independent of each other: with Web Crypto present but no origin private files,
  // the result pairs `webProtectedStore` with `indexedDbFileSystem`. Both branches must therefore
  // satisfy the same service type.
  return {
    kvStore: webKeyValueStore,
    // Over plain http on a home-network address the page is no secure context: the stores
    // that need one give way to IndexedDB.
    protectedStore: hasWebCrypto() ? webProtectedStore : maskedProtectedStore,
    files: hasOriginPrivateFiles() ? webFileSystem : indexedDbFileSystem,
    connectivity: webConnectivity,
    device: webDevice,
    systemUi: webSystemUi,
    audio: webAudio,
    video: webVideo,
    download: webDownload,
    packStore: webPackStore,
    permissions: webPermissions,
    urlLauncher: webUrlLauncher,
    webView: webWebView,
    clipboard: webClipboard,
    gallery: webGallery,
    installer: webInstaller,
    digest: webDigest,
    photoPicker: webPhotoPicker,
    appLinks: webAppLinks,
  };
}
