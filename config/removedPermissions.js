// Permissions that the app's libraries ask for and no feature of the app uses. Each becomes a
// `<uses-permission tools:node="remove">` entry of the main manifest (app.config.ts passes the names
// as android.blockedPermissions), and the release check requires every one of them. Most come from
// Maven packages that only a Gradle build merges, so the local manifest merge never sees them: the
// list is kept from the libraries' published manifests (the source named with each group).
//
// Plain CommonJS because Expo loads app.config.ts without compiling what it imports.

const groups = [
  {
    from: 'the Expo template and npm libraries (storage, overlay, microphone)',
    why: 'the app reads no shared files, draws over no other app and records nothing',
    names: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.RECORD_AUDIO',
    ],
  },
  {
    from: 'expo-notifications',
    why: 'notifications are shown at once, never scheduled: no exact alarms, nothing to restore at boot',
    names: ['android.permission.SCHEDULE_EXACT_ALARM', 'android.permission.RECEIVE_BOOT_COMPLETED'],
  },
  {
    from: 'com.facebook.android:facebook-core (its AndroidManifest.xml) and the Google SDKs',
    why: 'no advertising: the SDKs would read the advertising id and the Privacy Sandbox ad services',
    names: [
      'com.google.android.gms.permission.AD_ID',
      'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
      'android.permission.ACCESS_ADSERVICES_AD_ID',
      'android.permission.ACCESS_ADSERVICES_CUSTOM_AUDIENCE',
      'android.permission.ACCESS_ADSERVICES_TOPICS',
    ],
  },
  {
    from: 'me.leolin:ShortcutBadger 1.1.22 (its AndroidManifest.xml), which expo-notifications depends on',
    why: 'the app shows no launcher badges',
    names: [
      // Samsung
      'com.sec.android.provider.badge.permission.READ',
      'com.sec.android.provider.badge.permission.WRITE',
      // HTC
      'com.htc.launcher.permission.READ_SETTINGS',
      'com.htc.launcher.permission.UPDATE_SHORTCUT',
      // Sony
      'com.sonyericsson.home.permission.BROADCAST_BADGE',
      'com.sonymobile.home.permission.PROVIDER_INSERT_BADGE',
      // Apex
      'com.anddoes.launcher.permission.UPDATE_COUNT',
      // Solid
      'com.majeur.launcher.permission.UPDATE_BADGE',
      // Huawei
      'com.huawei.android.launcher.permission.CHANGE_BADGE',
      'com.huawei.android.launcher.permission.READ_SETTINGS',
      'com.huawei.android.launcher.permission.WRITE_SETTINGS',
      // ZUK
      'android.permission.READ_APP_BADGE',
      // OPPO
      'com.oppo.launcher.permission.READ_SETTINGS',
      'com.oppo.launcher.permission.WRITE_SETTINGS',
      // "everything" launcher (EvMe)
      'me.everything.badger.permission.BADGE_COUNT_READ',
      'me.everything.badger.permission.BADGE_COUNT_WRITE',
    ],
  },
  {
    from: 'com.android.installreferrer:installreferrer, which expo-application and facebook-core depend on',
    why: 'the app never asks the store how it was installed',
    names: ['com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE'],
  },
];

/** Every removed permission, with where it comes from and why it goes. */
const REMOVED_PERMISSIONS = groups.flatMap(({ from, why, names }) =>
  names.map((name) => ({ name, from, why })),
);

module.exports = { REMOVED_PERMISSIONS, REMOVED_PERMISSION_NAMES: REMOVED_PERMISSIONS.map((p) => p.name) };
