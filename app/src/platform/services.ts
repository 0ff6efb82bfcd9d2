/*
 * Gathers the platform interfaces into a single type, so that one object can carry them all. No
 * member is optional: an implementation for a platform has to supply each one, even where it does
 * little.
 */
import type { AppLinksFacility } from './app_links';
import type { AudioEngine } from './audio';
import type { ClipboardFacility } from './clipboard';
import type { ConnectivityFacility } from './connectivity';
import type { DeviceFacility } from './device';
import type { DigestFacility } from './digest';
import type { DownloadFacility } from './download';
import type { FileSystemFacility } from './files';
import type { GalleryFacility } from './gallery';
import type { PackageInstallerFacility } from './installer';
import type { KeyValueStore } from './kv_store';
import type { PackStoreFacility } from './pack_store';
import type { PermissionsFacility } from './permissions';
import type { PhotoPickerFacility } from './photo_picker';
import type { ProtectedStore } from './protected_store';
import type { SystemUiFacility } from './system_ui';
import type { UrlLauncherFacility } from './url_launcher';
import type { VideoFacility } from './video';
import type { WebViewFacility } from './web_view';

/** Every platform facility the app uses, each behind an interface of ours. */
export interface PlatformServices {
  kvStore: KeyValueStore;
  protectedStore: ProtectedStore;
  files: FileSystemFacility;
  /**
   * The native version ignores noteRequest, while the web version relies on it to learn that
   * requests fail or succeed, so callers should report both.
   */
  connectivity: ConnectivityFacility;
  device: DeviceFacility;
  /**
   * Read canExitApp to learn whether exitApp really ends the app.
   */
  systemUi: SystemUiFacility;
  audio: AudioEngine;
  video: VideoFacility;
  download: DownloadFacility;
  packStore: PackStoreFacility;
  /**
   * Test results with isPermissionAllowed rather than against 'granted', since 'limited' also lets
   * the app go on.
   */
  permissions: PermissionsFacility;
  urlLauncher: UrlLauncherFacility;
  webView: WebViewFacility;
  clipboard: ClipboardFacility;
  gallery: GalleryFacility;
  installer: PackageInstallerFacility;
  digest: DigestFacility;
  photoPicker: PhotoPickerFacility;
  appLinks: AppLinksFacility;
}
