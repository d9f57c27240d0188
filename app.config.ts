import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { facebookSettings, googleServicesFile } from './config/nativeServices';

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
    throw new Error(`APP_VARIANT "${variant}" is not one of ${Object.keys(VARIANT_PACKAGES).join(', ')}`);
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
  const flavours = readFlavourFile();
  const facebook = facebookSettings(__dirname, flavours, androidPackage);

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
      googleServicesFile: googleServicesFile(__dirname, flavours, androidPackage),
      // What the features need: network (API, web app, connectivity), push and local notifications,
      // biometric sign-in. The libraries declare these themselves; everything else they bring is blocked.
      permissions: [],
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.RECORD_AUDIO',
        // Notifications are shown at once, never scheduled: no exact alarms, nothing to restore at boot.
        'android.permission.SCHEDULE_EXACT_ALARM',
        'android.permission.RECEIVE_BOOT_COMPLETED',
        // No advertising: the Facebook and Google SDKs would otherwise read the advertising id.
        'com.google.android.gms.permission.AD_ID',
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
            // The web app container opens WhatsApp's app link; declared for package visibility so the
            // system tells truly whether WhatsApp is installed.
            manifestQueries: { intent: [{ action: 'VIEW', data: { scheme: 'whatsapp' } }] },
          },
        },
      ],
      '@react-native-firebase/app',
      '@react-native-firebase/crashlytics',
      '@react-native-firebase/messaging',
      '@react-native-google-signin/google-signin',
      [
        'react-native-fbsdk-next',
        {
          appID: facebook.appID,
          clientToken: facebook.clientToken,
          displayName: 'zentro',
          scheme: `fb${facebook.appID}`,
          isAutoInitEnabled: true,
          autoLogAppEventsEnabled: false,
          advertiserIDCollectionEnabled: false,
        },
      ],
      // The apps whose share facilities the web app container hands links to (package visibility).
      ['react-native-share', { android: ['com.whatsapp', 'com.facebook.katana', 'com.twitter.android'] }],
      ['expo-notifications', { color: '#2196F3', defaultChannel: 'high_importance_channel' }],
      ['expo-local-authentication', { faceIDPermission: false }],
      'expo-screen-orientation',
      // Lets the app's own colour show behind a three-button navigation bar.
      ['expo-navigation-bar', { enforceContrast: false }],
    ],
    extra: {
      appPackageId: androidPackage,
      development: !isProduction,
      flavours,
    },
  };
};
