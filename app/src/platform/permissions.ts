export type PermissionKind = 'photos' | 'installPackages';

export type PermissionStatus =
  'granted' | 'limited' | 'restricted' | 'provisional' | 'denied' | 'permanentlyDenied';

export interface PermissionsFacility {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Shows the system prompt where the system still offers one. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}

/** Granted, restricted, limited and provisional all let the app go on. */
export function isPermissionAllowed(status: PermissionStatus): boolean {
  return status !== 'denied' && status !== 'permanentlyDenied';
}
