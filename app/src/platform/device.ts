/**
 * Describes the device the app runs on, with a blank description to start from.
 */
export interface DeviceInfo {
  brand: string;
  model: string;
  manufacturer: string;
  osVersion: string;
  /** Android SDK level; 0 where there is none. */
  sdkInt: number;
  isPhysicalDevice: boolean;
}

export interface DeviceFacility {
  deviceInfo(): Promise<DeviceInfo>;
}

/**
 * One shared object: spread it into a new one before changing fields.
 */
export const emptyDeviceInfo: DeviceInfo = {
  brand: '',
  model: '',
  manufacturer: '',
  osVersion: '',
  sdkInt: 0,
  isPhysicalDevice: false,
};
