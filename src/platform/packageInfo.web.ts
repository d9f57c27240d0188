import Constants from 'expo-constants';

import type { PackageInfo } from './packageInfo.types';
import { readWebDevSetting } from './webDevSettings';

export * from './packageInfo.types';

// A browser installs nothing: the package id is the one the build was configured for
// (extra.appPackageId from app.config.ts), unless the development switch "package" picks another
// edition for this tab (see webDevSettings.ts).
export const packageInfo = {
  async getPackageName() {
    const override = readWebDevSetting('package');
    if (override) return override;
    const extra = Constants.expoConfig?.extra as { appPackageId?: unknown } | undefined;
    const configured = extra?.appPackageId;
    if (typeof configured !== 'string' || configured === '') {
      throw new Error('extra.appPackageId is missing from the build configuration');
    }
    return configured;
  },
} satisfies PackageInfo;
