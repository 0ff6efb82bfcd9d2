/** The app's version text; it ends two storage keys and travels in the "version" header. */
export const appVersion = '1.0.0';

export const StorageKeys = {
  userProfile: 'user_profile',
  userAccount: 'user_account',
  userPassword: 'user_password',
  userPermission: 'user_permission',
  userTouristMode: 'user_touristmode',
  permissionPhoto: 'permission_photo',
  /** This installation's random id; the guest login sends it to get the device's own guest. */
  deviceId: 'device_id',
  /** The loudest the app plays, in percent ("50" to "100"). */
  volumeCeiling: 'volume_ceiling',
  /** Learning and listening records not yet taken by the backend, oldest first. */
  pendingRecords: 'pending_records',
  deviceFirstOpen: `device_first_open_${appVersion}`,
  uplineConfig: `upline_config_${appVersion}`,
} as const;

/** Keys holding credentials; they live in the protected store. */
export const protectedKeys: ReadonlySet<string> = new Set([
  StorageKeys.userProfile,
  StorageKeys.userPassword,
  StorageKeys.deviceId,
]);
