// The build id straight from expo-device's native module: the package's entry reads every device
// constant and defines its helpers when it loads, for the one value this adapter asks.
import ExpoDevice from 'expo-device/build/ExpoDevice';

import type { Device } from './device.types';

export * from './device.types';

export const device = {
  // expo-device's osInternalBuildId is Android's Build.ID; its osBuildId is Build.DISPLAY, a display text.
  getDeviceId: async () => {
    const buildId: unknown = ExpoDevice.osInternalBuildId;
    if (typeof buildId !== 'string' || !buildId)
      throw new Error('The system build id is not available on this device');
    return buildId;
  },
} satisfies Device;
