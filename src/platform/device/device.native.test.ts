import ExpoDevice from 'expo-device/build/ExpoDevice';

import { device } from './index.native';

// The adapter reads the build id from expo-device's native module; the package's entry exports the
// same constant from it, read once when it loads. Both over one stand-in of the native module.
jest.mock('expo-device/build/ExpoDevice', () => ({
  __esModule: true,
  default: { osInternalBuildId: 'UKQ1.230924.001', osBuildId: 'UKQ1.230924.001 release-keys' },
}));
const nativeDevice = ExpoDevice as { osInternalBuildId: unknown };

describe('the device id', () => {
  it("is the system build id, as the package's entry reads it (not the display text)", async () => {
    const entry = require('expo-device') as typeof import('expo-device');
    expect(entry.osInternalBuildId).toBe('UKQ1.230924.001');
    await expect(device.getDeviceId()).resolves.toBe(entry.osInternalBuildId);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
    ['not a text', 42],
  ])('is refused, not sent as "cid", when the build id is %s', async (_name, buildId) => {
    nativeDevice.osInternalBuildId = buildId;
    await expect(device.getDeviceId()).rejects.toThrow('The system build id is not available on this device');
  });
});
