// The package id straight from expo-application's native module: the package's entry reads every
// constant and defines the install-time, referrer and Apple-only helpers when it loads, for the
// one constant this adapter asks. The native module has it from the first line of JS.
import ExpoApplication from 'expo-application/build/ExpoApplication';

import type { PackageInfo } from './packageInfo.types';

export * from './packageInfo.types';

/** The installed package id, or null when the native module has none (as the entry reads it). */
function applicationId(): string | null {
  const id: unknown = ExpoApplication.applicationId;
  return typeof id === 'string' && id ? id : null;
}

export const packageInfo = {
  async getPackageName() {
    const id = applicationId();
    if (!id) throw new Error('The installed package id is not available');
    return id;
  },
  installedPackageIdNow: applicationId,
} satisfies PackageInfo;
