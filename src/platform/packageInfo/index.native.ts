import * as Application from 'expo-application';

import type { PackageInfo } from './packageInfo.types';

export * from './packageInfo.types';

// expo-application reads the id from the native module's constants: known from the first line of JS.
export const packageInfo = {
  async getPackageName() {
    const id = Application.applicationId;
    if (!id) throw new Error('The installed package id is not available');
    return id;
  },
  installedPackageIdNow: () => Application.applicationId || null,
} satisfies PackageInfo;
