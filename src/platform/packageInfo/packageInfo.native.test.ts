import ExpoApplication from 'expo-application/build/ExpoApplication';

import { packageInfo } from './index.native';

// The adapter reads the package id from expo-application's native module; the package's entry
// exports the same constant from it, read once when it loads. Both over one stand-in of the module.
jest.mock('expo-application/build/ExpoApplication', () => ({
  __esModule: true,
  default: { applicationId: 'com.zentro.app', applicationName: 'Zentro', nativeApplicationVersion: '3.1.0' },
}));
const nativeApplication = ExpoApplication as { applicationId: unknown };

describe('the installed package id', () => {
  it("is the one the package's entry reads, now and when asked", async () => {
    const entry = require('expo-application') as typeof import('expo-application');
    expect(entry.applicationId).toBe('com.zentro.app');
    expect(packageInfo.installedPackageIdNow()).toBe(entry.applicationId);
    await expect(packageInfo.getPackageName()).resolves.toBe(entry.applicationId);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
    ['not a text', 7],
  ])('is null now and refused when asked, when the native id is %s', async (_name, id) => {
    nativeApplication.applicationId = id;
    expect(packageInfo.installedPackageIdNow()).toBeNull();
    await expect(packageInfo.getPackageName()).rejects.toThrow('The installed package id is not available');
  });
});
