import { buildExtra } from '../buildConfig';
import type { PackageInfo } from './packageInfo.types';
import { readWebDevSetting } from '../webDevSettings';

export * from './packageInfo.types';

// A browser installs nothing: the package id is the one the build was configured for
// (extra.appPackageId from app.config.ts), unless the development switch "package" picks another
// edition for this tab (see webDevSettings.ts).
function packageIdOrNull(): string | null {
  const override = readWebDevSetting('package');
  if (override) return override;
  const configured = buildExtra().appPackageId;
  return typeof configured === 'string' && configured !== '' ? configured : null;
}

export const packageInfo = {
  async getPackageName() {
    const id = packageIdOrNull();
    if (id === null) throw new Error('extra.appPackageId is missing from the build configuration');
    return id;
  },
  installedPackageIdNow: () => {
    try {
      return packageIdOrNull();
    } catch {
      // Start-up asks again with getPackageName and reports what went wrong.
      return null;
    }
  },
} satisfies PackageInfo;
