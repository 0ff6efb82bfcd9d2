import { platform } from '@platform';
import { isPermissionAllowed, type PermissionKind } from '@platform/permissions';

/** Whether the system grants `kind`, asking the user when it is not decided yet. */
export async function askPlatform(kind: PermissionKind): Promise<boolean> {
  const { permissions } = platform();
  if (isPermissionAllowed(await permissions.status(kind))) return true;
  return isPermissionAllowed(await permissions.request(kind));
}

/** Whether the app may install a downloaded package. */
export function getInstallPermission(): Promise<boolean> {
  return askPlatform('installPackages');
}
