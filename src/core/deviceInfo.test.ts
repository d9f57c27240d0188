import * as ExpoDevice from 'expo-device';

import { DeviceInfo } from './deviceInfo';

jest.mock('expo-device', () => ({ osInternalBuildId: 'TP1A.220624.014', osBuildId: 'TP1A.220624.014.A1' }));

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
