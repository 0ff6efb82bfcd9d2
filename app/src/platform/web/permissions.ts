import type { PermissionKind, PermissionsFacility } from '../permissions';

// A browser picks pictures through its own file chooser, which needs no permission, and
// cannot install packages at all.
export const webPermissions = {
  async status(kind: PermissionKind) {
    return kind === 'photos' ? 'granted' : 'denied';
  },
  async request(kind: PermissionKind) {
    return kind === 'photos' ? 'granted' : 'denied';
  },
} satisfies PermissionsFacility;
