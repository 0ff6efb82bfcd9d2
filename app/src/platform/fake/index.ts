/*
 * Assembles the separate fakes into one set of platform services and adds the two small ones
 * defined here, the system UI and the device. A test keeps the returned object, hands it to the
 * code under test as its services, then reads or changes the same object's fields. The system UI
 * methods only record what was asked of them, and the device answers from a field. The parts are
 * built independently of each other, except that the download fake receives the file system.
 */
import { type DeviceFacility, type DeviceInfo, emptyDeviceInfo } from '../device';
import type { PlatformServices } from '../services';
import type { ScreenOrientation, SystemBarStyle, SystemUiFacility, VisibleSystemBars } from '../system_ui';
import { createFakeAppLinks, type FakeAppLinks } from './app_links';
import { createFakeAudioEngine, type FakeAudioEngine } from './audio';
import { createFakeConnectivity, type FakeConnectivity } from './connectivity';
import { createFakeDownload, type FakeDownload } from './download';
import {
  createFakeClipboard,
  createFakeGallery,
  createFakeInstaller,
  type FakeClipboard,
  fakeDigest,
  type FakeGallery,
  type FakeInstaller,
} from './extras';
import { createFakeFileSystem, type FakeFileSystem } from './files';
import { createFakeKeyValueStore, type FakeKeyValueStore } from './kv_store';
import { createFakePackStore, type FakePackStore } from './pack_store';
import { createFakePermissions, type FakePermissions } from './permissions';
import { createFakePhotoPicker, type FakePhotoPicker } from './photo_picker';
import { createFakeProtectedStore, type FakeProtectedStore } from './protected_store';
import { createFakeUrlLauncher, type FakeUrlLauncher } from './url_launcher';
import { createFakeVideo, type FakeVideo } from './video';
import { createFakeWebView, type FakeWebView } from './web_view';

export interface FakeSystemUi extends SystemUiFacility {
  orientationLocks: ScreenOrientation[];
  barStyles: SystemBarStyle[];
  barsHidden: boolean;
  /** Every `setVisibleSystemBars`, in order. */
  visibleBars: VisibleSystemBars[];
  exited: boolean;
}

/**
 * Narrows the facilities to their fake types, so tests reach the recorded calls and switches
 * without casts. The digest keeps its plain type, as it has nothing to set or inspect.
 */
export interface FakePlatform extends PlatformServices {
  kvStore: FakeKeyValueStore;
  protectedStore: FakeProtectedStore;
  files: FakeFileSystem;
  connectivity: FakeConnectivity;
  device: DeviceFacility & { info: DeviceInfo };
  systemUi: FakeSystemUi;
  download: FakeDownload;
  packStore: FakePackStore;
  permissions: FakePermissions;
  urlLauncher: FakeUrlLauncher;
  webView: FakeWebView;
  audio: FakeAudioEngine;
  clipboard: FakeClipboard;
  gallery: FakeGallery;
  installer: FakeInstaller;
  photoPicker: FakePhotoPicker;
  appLinks: FakeAppLinks;
  video: FakeVideo;
}

export function createFakeSystemUi(): FakeSystemUi {
  const ui: FakeSystemUi = {
    orientationLocks: [],
    barStyles: [],
    barsHidden: false,
    exited: false,
    visibleBars: [],
    async lockOrientation(orientation) {
      ui.orientationLocks.push(orientation);
    },
    // Derived from the recorded locks rather than stored apart: after two calls it answers the
    // second orientation, and before the first call it answers undefined.
    lockedOrientation: () => ui.orientationLocks[ui.orientationLocks.length - 1],
    async setVisibleSystemBars(bars) {
      ui.visibleBars.push(bars);
    },
    setSystemBarStyle(style) {
      ui.barStyles.push(style);
    },
    setSystemBarsHidden(hidden) {
      ui.barsHidden = hidden;
    },
    exitApp() {
      ui.exited = true;
    },
    canExitApp: true,
  };
  return ui;
}

/** A complete in-memory platform for unit tests. */
export function createFakePlatform(): FakePlatform {
  // The spread makes a new object, so setting a field of `info` leaves `emptyDeviceInfo`
  // unchanged. `deviceInfo` reads `device.info` when called, so a test may also replace the whole
  // object.
  const device = {
    info: { ...emptyDeviceInfo, brand: 'fake', model: 'Fake Phone', sdkInt: 34 },
    async deviceInfo() {
      return device.info;
    },
  };
  // Built ahead of the rest because one instance goes to two places: the `files` entry and the
  // download fake. With separate instances, the two would not share one file system.
  const files = createFakeFileSystem();
  return {
    kvStore: createFakeKeyValueStore(),
    protectedStore: createFakeProtectedStore(),
    files,
    connectivity: createFakeConnectivity(),
    device,
    systemUi: createFakeSystemUi(),
    download: createFakeDownload(files),
    packStore: createFakePackStore(),
    permissions: createFakePermissions(),
    urlLauncher: createFakeUrlLauncher(),
    webView: createFakeWebView(),
    audio: createFakeAudioEngine(),
    clipboard: createFakeClipboard(),
    gallery: createFakeGallery(),
    installer: createFakeInstaller(),
    digest: fakeDigest,
    photoPicker: createFakePhotoPicker(),
    appLinks: createFakeAppLinks(),
    video: createFakeVideo(),
  };
}
