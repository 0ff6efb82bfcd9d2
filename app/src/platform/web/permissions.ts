import type { PermissionKind, PermissionsFacility } from '../permissions';

// A browser picks pictures through its own file chooser and takes an update package as a
// download: neither needs a permission.
export const webPermissions = {
  async status(_kind: PermissionKind) {
    return 'granted';
  },
  async request(_kind: PermissionKind) {
    return 'granted';
  },
} satisfies PermissionsFacility;
