import * as ExpoDevice from 'expo-device';

import type { Device } from './device.types';

export * from './device.types';

export const device = {
  // expo-device's osInternalBuildId is Android's Build.ID; its osBuildId is Build.DISPLAY, a display text.
  getDeviceId: async () => {
    const buildId = ExpoDevice.osInternalBuildId;
    if (!buildId) throw new Error('The system build id is not available on this device');
    return buildId;
  },
} satisfies Device;
