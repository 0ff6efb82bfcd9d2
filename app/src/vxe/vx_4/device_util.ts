import { platform } from '@platform';

export type DeviceInfoMap = Record<string, string | number>;

export const deviceInfoError: DeviceInfoMap = { 'Error:': 'Failed to get platform version.' };

/**
 * The device's build description under fixed keys ("sdk" is the Android API level). Keys
 * the platform does not describe are "".
 */
export async function initDeviceInfo(): Promise<DeviceInfoMap> {
  try {
    const info = await platform().device.deviceInfo();
    return {
      sdk: info.sdkInt,
      brand: info.brand,
      device: info.model,
      display: info.osVersion,
      hardware: '',
      host: '',
      id: '',
      model: info.model,
      product: info.manufacturer,
      tags: '',
      type: info.isPhysicalDevice ? 'user' : 'emulator',
    };
  } catch {
    return { ...deviceInfoError };
  }
}
