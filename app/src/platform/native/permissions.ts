import * as MediaLibrary from 'expo-media-library';

import type { PermissionKind, PermissionsFacility, PermissionStatus } from '../permissions';

function statusOf(response: MediaLibrary.PermissionResponse): PermissionStatus {
  if (response.granted) return response.accessPrivileges === 'limited' ? 'limited' : 'granted';
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}

// Android offers no status query for installing packages: the system installer asks the
// user itself when the app first hands it a package, so the app counts it as granted.
async function photos(ask: boolean): Promise<PermissionStatus> {
  const response = ask
    ? await MediaLibrary.requestPermissionsAsync(false, ['photo'])
    : await MediaLibrary.getPermissionsAsync(false, ['photo']);
  return statusOf(response);
}

export const nativePermissions = {
  async status(kind: PermissionKind) {
    return kind === 'photos' ? photos(false) : 'granted';
  },
  async request(kind: PermissionKind) {
    return kind === 'photos' ? photos(true) : 'granted';
  },
} satisfies PermissionsFacility;
