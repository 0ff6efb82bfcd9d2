/*
 * Describes the browser as a device, with the user agent as its model and fixed values where a
 * browser has no counterpart.
 */
import type { DeviceFacility } from '../device';

export const webDevice = {
  async deviceInfo() {
    return {
      brand: 'web',
      model: navigator.userAgent,
      manufacturer: '',
      osVersion: navigator.platform ?? '',
      sdkInt: 0,
      isPhysicalDevice: false,
    };
  },
} satisfies DeviceFacility;
