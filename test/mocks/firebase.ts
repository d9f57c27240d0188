// Hand mocks of the three @react-native-firebase modules (modular API). Every function is a jest.fn
// with a harmless default, so a test can replace one answer with mockImplementationOnce and inspect
// the calls. By default the natively configured default app exists, as in an installed build.
const defaultApp = { name: '[DEFAULT]', options: {} };

export const firebaseAppMock = {
  getApps: jest.fn(() => [defaultApp]),
  getApp: jest.fn(() => defaultApp),
  initializeApp: jest.fn(async (options: object) => ({ name: '[DEFAULT]', options })),
};

const messagingInstance = {};
export const firebaseMessagingMock = {
  getMessaging: jest.fn(() => messagingInstance),
  getToken: jest.fn(async () => 'test-fcm-token'),
  onMessage: jest.fn((_messaging: unknown, _listener: unknown) => jest.fn()),
  onTokenRefresh: jest.fn((_messaging: unknown, _listener: unknown) => jest.fn()),
  setAutoInitEnabled: jest.fn(async () => {}),
  setBackgroundMessageHandler: jest.fn(),
  getInitialNotification: jest.fn(async (_messaging: unknown): Promise<unknown> => null),
  onNotificationOpenedApp: jest.fn((_messaging: unknown, _listener: unknown) => jest.fn()),
};

const crashlyticsInstance = {};
export const firebaseCrashlyticsMock = {
  getCrashlytics: jest.fn(() => crashlyticsInstance),
  log: jest.fn(),
  recordError: jest.fn(),
  setAttribute: jest.fn(async () => null),
};
