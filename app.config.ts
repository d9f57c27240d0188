import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * One JS bundle, three branded editions. APP_VARIANT picks the Android package id that the build
 * installs under; the app itself decides its flavour at run time from the installed package id.
 *
 *   APP_VARIANT unset / "zentro"  -> com.zentro
 *   APP_VARIANT "ztzentro"        -> com.ztzentro
 *   APP_VARIANT "ztcorporate"     -> com.ztcorporate
 *
 * APP_ENV=production makes a release configuration (no cleartext traffic); anything else is a
 * development build that may talk to the local sandbox over plain http.
 */
const VARIANT_PACKAGES: Record<string, string> = {
  zentro: 'com.zentro',
  ztzentro: 'com.ztzentro',
  ztcorporate: 'com.ztcorporate',
};

function variantPackage(): string {
  const variant = (process.env.APP_VARIANT ?? 'zentro').trim() || 'zentro';
  const pkg = VARIANT_PACKAGES[variant];
  if (!pkg) {
    throw new Error(
      `APP_VARIANT "${variant}" is not one of ${Object.keys(VARIANT_PACKAGES).join(', ')}`,
    );
  }
  return pkg;
}

/** Per-flavour addresses and Firebase options: config/flavours.json, or the file named by FLAVOURS_FILE. */
function readFlavourFile(): unknown {
  const file = process.env.FLAVOURS_FILE ?? path.join(__dirname, 'config', 'flavours.json');
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const androidPackage = variantPackage();
  const isProduction = process.env.APP_ENV === 'production';
  const webBaseUrl = process.env.WEB_BASE_URL;

  return {
    ...config,
    name: 'zentro',
    slug: 'zentro',
    version: '7.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    scheme: 'zentro',
    android: {
      package: androidPackage,
      allowBackup: false,
      permissions: [],
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.RECORD_AUDIO',
      ],
    },
    web: { bundler: 'metro', output: 'single' },
    experiments: webBaseUrl ? { baseUrl: webBaseUrl } : undefined,
    plugins: [
      [
        'expo-build-properties',
        {
          android: {
            usesCleartextTraffic: !isProduction,
          },
        },
      ],
    ],
    extra: {
      appPackageId: androidPackage,
      development: !isProduction,
      flavours: readFlavourFile(),
    },
  };
};
