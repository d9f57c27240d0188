import ExpoDevice from 'expo-device/build/ExpoDevice';

import { DeviceInfo } from './deviceInfo';

// The Android adapter reads expo-device's native module (platform/device/index.native.ts).
jest.mock('expo-device/build/ExpoDevice', () => ({
  __esModule: true,
  default: { osInternalBuildId: 'TP1A.220624.014', osBuildId: 'TP1A.220624.014.A1' },
}));

const mockedDevice = ExpoDevice as { osInternalBuildId: string | null };

describe('DeviceInfo.getDeviceId', () => {
  afterEach(() => {
    mockedDevice.osInternalBuildId = 'TP1A.220624.014';
  });

  it("gives the system build id (Android's Build.ID), the same on every call", async () => {
    await expect(DeviceInfo.getDeviceId()).resolves.toBe('TP1A.220624.014');
    await expect(DeviceInfo.getDeviceId()).resolves.toBe('TP1A.220624.014');
  });

  it.each([[null], ['']])('fails clearly when the platform reports %p', async (value) => {
    mockedDevice.osInternalBuildId = value;
    await expect(DeviceInfo.getDeviceId()).rejects.toThrow(
      'The system build id is not available on this device',
    );
  });
});
