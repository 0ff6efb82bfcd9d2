/*
 * Describes the device from expo-device's constants; a missing text becomes an empty string and a
 * missing API level 0.
 */
import * as Device from 'expo-device';

import type { DeviceFacility } from '../device';

export const nativeDevice = {
  async deviceInfo() {
    return {
      brand: Device.brand ?? '',
      model: Device.modelName ?? '',
      manufacturer: Device.manufacturer ?? '',
      osVersion: Device.osVersion ?? '',
      sdkInt: Device.platformApiLevel ?? 0,
      isPhysicalDevice: Device.isDevice,
    };
  },
} satisfies DeviceFacility;
