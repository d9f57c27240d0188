// Native-module mocks shared by every app test. Libraries that ship a jest mock are wired here by
// path; the rest get small hand mocks beside this file.

// --- Foundation: preferences store and connectivity (both libraries ship their own jest mocks) ---
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The member's credential: an in-memory keystore standing in for expo-secure-store's native module,
// which the Android store calls (platform/prefStorage/index.native.ts; hand mock in test/mocks/).
jest.mock('expo-secure-store/build/ExpoSecureStore', () => require('./mocks/expoSecureStore'));
// The build configuration as app.config.ts hands it to the app (development build, default package).
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const extra = {
    appPackageId: 'com.zentro',
    development: true,
    flavours: jest.requireActual('../config/flavours.json'),
  };
  const constants = Object.create(actual.default, {
    expoConfig: {
      value: { ...actual.default.expoConfig, name: 'zentro', slug: 'zentro', extra },
      enumerable: true,
    },
  });
  return { ...actual, __esModule: true, default: constants };
});

// --- Shell and device adapters: Firebase, Google sign-in, Facebook SDK (hand mocks in test/mocks/) ---
jest.mock('@react-native-firebase/app', () => jest.requireActual('./mocks/firebase').firebaseAppMock);
jest.mock(
  '@react-native-firebase/messaging',
  () => jest.requireActual('./mocks/firebase').firebaseMessagingMock,
);
jest.mock(
  '@react-native-firebase/crashlytics',
  () => jest.requireActual('./mocks/firebase').firebaseCrashlyticsMock,
);
jest.mock('react-native-fbsdk-next', () => jest.requireActual('./mocks/fbsdkNext'));
// The adapters import the SDK module by module: each is the same hand mock's member.
jest.mock('react-native-fbsdk-next/lib/module/FBLoginManager', () => ({
  __esModule: true,
  default: jest.requireActual('./mocks/fbsdkNext').LoginManager,
}));
jest.mock('react-native-fbsdk-next/lib/module/FBGraphRequest', () => ({
  __esModule: true,
  default: jest.requireActual('./mocks/fbsdkNext').GraphRequest,
}));
jest.mock('react-native-fbsdk-next/lib/module/FBGraphRequestManager', () => ({
  __esModule: true,
  default: jest.requireActual('./mocks/fbsdkNext').GraphRequestManager,
}));
jest.mock('react-native-fbsdk-next/lib/module/FBSettings', () => ({
  __esModule: true,
  default: jest.requireActual('./mocks/fbsdkNext').Settings,
}));
jest.mock('react-native-fbsdk-next/lib/module/FBShareDialog', () => ({
  __esModule: true,
  default: jest.requireActual('./mocks/fbsdkNext').ShareDialog,
}));
// Google sign-in's own mock is listed by path in jest.config.js (setupFiles).

// --- Web app container and push: web view, its cookie store, Twitter share, local notifications (hand
// mocks in test/mocks/) ---
jest.mock('react-native-webview', () => require('./mocks/reactNativeWebview'));
jest.mock('@preeternal/react-native-cookie-manager', () => require('./mocks/cookieManager'));
// The share adapter imports react-native-share's native module by path (share/index.native.ts).
jest.mock('react-native-share/lib/module/codegenSpec/NativeRNShare', () =>
  require('./mocks/reactNativeShare'),
);
jest.mock('expo-notifications', () => require('./mocks/expoNotifications'));

// --- Look and controls: expo-image (hand mock in test/mocks/: one host element with the props as given) ---
jest.mock('expo-image', () => require('./mocks/expoImage'));
// The Android picture adapter imports the component from its own module: the same hand mock.
jest.mock('expo-image/src/Image', () => require('./mocks/expoImage'));

// --- Shell: safe-area insets (the library's own jest mock: zero insets, a 390 x 844 frame) and the
// navigation bar style (no native module under jest; the component draws nothing on a device either) ---
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-navigation-bar', () => ({
  NavigationBar: Object.assign(() => null, { setStyle: jest.fn(), setHidden: jest.fn() }),
  setStyle: jest.fn(),
}));

// --- Bundle size: the Android notifications adapter imports expo-notifications by module; every one
// of those modules is the same hand mock as the package itself ---
for (const part of [
  'NotificationsEmitter',
  'NotificationsHandler',
  'NotificationPermissions',
  'NotificationChannelManager.types',
  'Notifications.types',
  'scheduleNotificationAsync',
  'setNotificationChannelAsync',
]) {
  jest.doMock(`expo-notifications/build/${part}`, () => require('./mocks/expoNotifications'));
}

// --- Crash reporting: the state machines report as they do in the app (start-up wires them) ---
require('../src/shell/failureReporting').reportMachineErrors();
