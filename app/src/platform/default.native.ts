/*
 * Gathers the Android implementations of the platform services into one object, so that the rest
 * of the app can work against the `PlatformServices` interface alone. Nothing is chosen at run
 * time here: each slot has one fixed implementation, imported from `./native`.
 */
import { nativeAppLinks } from './native/app_links';
import { nativeAudio } from './native/audio';
import { nativeClipboard } from './native/clipboard';
import { nativeConnectivity } from './native/connectivity';
import { nativeDevice } from './native/device';
import { nativeDigest } from './native/digest';
import { nativeDownload } from './native/download';
import { nativeFileSystem } from './native/files';
import { nativeGallery } from './native/gallery';
import { nativeInstaller } from './native/installer';
import { nativeKeyValueStore } from './native/kv_store';
import { nativePackStore } from './native/pack_store';
import { nativePermissions } from './native/permissions';
import { nativePhotoPicker } from './native/photo_picker';
import { nativeProtectedStore } from './native/protected_store';
import { nativeSystemUi } from './native/system_ui';
import { nativeUrlLauncher } from './native/url_launcher';
import { nativeVideo } from './native/video';
import { nativeWebView } from './native/web_view';
import type { PlatformServices } from './services';

/**
 * Callers are typed by the declaration in default.d.ts, so the name and signature must stay equal
 * to it and to the browser's version.
 */
export function createDefaultPlatform(): PlatformServices {
  // Each call builds a new object around the same imported services, so two results share whatever
  // state those services hold. The return type makes a forgotten required service a compile error.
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
    packStore: nativePackStore,
    permissions: nativePermissions,
    urlLauncher: nativeUrlLauncher,
    webView: nativeWebView,
    clipboard: nativeClipboard,
    gallery: nativeGallery,
    installer: nativeInstaller,
    digest: nativeDigest,
    photoPicker: nativePhotoPicker,
    appLinks: nativeAppLinks,
  };
}
