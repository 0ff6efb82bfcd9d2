import * as MediaLibrary from 'expo-media-library';
import { Platform } from 'react-native';

import type { PermissionKind, PermissionsFacility, PermissionStatus } from '../permissions';

function statusOf(response: MediaLibrary.PermissionResponse): PermissionStatus {
  if (response.granted) return response.accessPrivileges === 'limited' ? 'limited' : 'granted';
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}

/** Android 13, from which on the app needs no storage permission for its pictures. */
const photoPickerSdk = 33;

// The app never reads the photo library: the avatar comes through the system photo picker,
// which needs no permission, and from Android 13 on saving a picture of its own needs none
// either. Up to Android 12 saving writes to shared storage, which takes the write permission.
async function photos(ask: boolean): Promise<PermissionStatus> {
  if (Number(Platform.Version) >= photoPickerSdk) return 'granted';
  const response = ask
    ? await MediaLibrary.requestPermissionsAsync(true)
    : await MediaLibrary.getPermissionsAsync(true);
  return statusOf(response);
}

// Android offers no status query for installing packages: the system installer asks the
// user itself when the app first hands it a package, so the app counts it as granted.
export const nativePermissions = {
  async status(kind: PermissionKind) {
    return kind === 'photos' ? photos(false) : 'granted';
  },
  async request(kind: PermissionKind) {
    return kind === 'photos' ? photos(true) : 'granted';
  },
} satisfies PermissionsFacility;
