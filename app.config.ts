import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { appEnvOf, editionOf } from './config/editions';
import { facebookSettings, googleServicesFile } from './config/nativeServices';
import { REMOVED_PERMISSION_NAMES } from './config/removedPermissions';
import { VERSION_CODE_VARIABLE, versionCodeOf } from './config/releaseVersion';
import { webAppAddressOf } from './config/webAppLinks';

/**
 * One JS bundle, three branded editions. APP_VARIANT picks the edition the build is made for: its
 * Android package id and what Android draws before the app runs (launcher icon, splash,
 * notification icon); the app itself decides its flavour at run time from the installed package id.
 *
 *   APP_VARIANT unset / "zentro"  -> com.zentro
 *   APP_VARIANT "ztzentro"        -> com.ztzentro
 *   APP_VARIANT "ztcorporate"     -> com.ztcorporate
 *
 * APP_ENV is "production" (a release configuration: no cleartext traffic) or "development" (the
 * default when unset: may talk to the local sandbox over plain http). Any other value of either
 * stops the build with the values allowed (config/editions.js).
 *
 * ANDROID_VERSION_CODE is the versionCode of a local release build (config/releaseVersion.js);
 * builds in Expo's build service take theirs from EAS instead.
 */

/** Per-flavour addresses and Firebase options: config/flavours.json, or the file named by FLAVOURS_FILE. */
function readFlavourFile(): unknown {
  const file = process.env.FLAVOURS_FILE ?? path.join(__dirname, 'config', 'flavours.json');
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

/** The channel every notification is posted on; firebase.json gives messaging the same one. */
const NOTIFICATION_CHANNEL = 'high_importance_channel';
/** The notifications' accent colour (the standard material blue); firebase.json names it too. */
const NOTIFICATION_COLOR = '#2196F3';

export default ({ config }: ConfigContext): ExpoConfig => {
  const edition = editionOf(process.env.APP_VARIANT);
  const isProduction = appEnvOf(process.env.APP_ENV) === 'production';
  const androidPackage = edition.packageId;
  const webBaseUrl = process.env.WEB_BASE_URL;
  const flavours = readFlavourFile();
  const facebook = facebookSettings(__dirname, flavours, androidPackage);
  const versionCode = versionCodeOf(process.env[VERSION_CODE_VARIABLE]);

  return {
    ...config,
    name: 'zentro',
    slug: 'zentro',
    version: '7.0.0',
    orientation: 'portrait',
    // Applied on Android by expo-system-ui: the app's theme, and so the web view's colour-scheme
    // preference, stay light whatever the phone's dark-mode setting.
    userInterfaceStyle: 'light',
    // No custom link scheme: links reach the app as App Links of the web host (withWebAppLinks).
    // The edition's colour wherever Android colours the app itself (its task in the recent apps).
    primaryColor: edition.primaryColor,
    icon: edition.icon,
    android: {
      package: androidPackage,
      ...(versionCode === undefined ? {} : { versionCode }),
      allowBackup: false,
      icon: edition.icon,
      adaptiveIcon: {
        foregroundImage: edition.adaptiveForeground,
        monochromeImage: edition.adaptiveMonochrome,
        backgroundColor: edition.primaryColor,
      },
      googleServicesFile: googleServicesFile(__dirname, flavours, androidPackage),
      // What the features need: network (API, web app, connectivity), push and local notifications,
      // biometric sign-in, and the web view's downloads on old Android (withWebContentAccess). The
      // libraries declare these themselves; what else they bring is removed (config/removedPermissions.js).
      permissions: [],
      blockedPermissions: REMOVED_PERMISSION_NAMES,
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
          // The SDK is initialised fully (its network requests and events) only when a member
          // chooses Facebook, sign-in or sharing (src/platform/facebookSdk/index.native.ts); it logs no
          // events by itself and collects no advertiser id.
          isAutoInitEnabled: false,
          autoLogAppEventsEnabled: false,
          advertiserIDCollectionEnabled: false,
        },
      ],
      // The apps whose share facilities the web app container hands links to (package visibility).
      ['react-native-share', { android: ['com.whatsapp', 'com.facebook.katana', 'com.twitter.android'] }],
      [
        'expo-notifications',
        { icon: edition.notificationIcon, color: NOTIFICATION_COLOR, defaultChannel: NOTIFICATION_CHANNEL },
      ],
      [
        'expo-splash-screen',
        { backgroundColor: edition.primaryColor, image: edition.splashImage, imageWidth: 160 },
      ],
      ['expo-local-authentication', { faceIDPermission: false }],
      'expo-screen-orientation',
      // Lets the app's own colour show behind a three-button navigation bar.
      ['expo-navigation-bar', { enforceContrast: false }],
      './config/plugins/withFacebookSdkVersion',
      ['./config/plugins/withReleaseVersionCode', { production: isProduction }],
      './config/plugins/withReleaseSigning',
      './config/plugins/withNoDataBackup',
      './config/plugins/withLeftToRightOnly',
      './config/plugins/withWebContentAccess',
      [
        './config/plugins/withWebAppLinks',
        { webAppAddress: webAppAddressOf(flavours, androidPackage), production: isProduction },
      ],
    ],
    extra: {
      appPackageId: androidPackage,
      development: !isProduction,
      flavours,
    },
  };
};
