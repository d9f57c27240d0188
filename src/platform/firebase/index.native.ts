import { getApp, getApps, initializeApp } from '@react-native-firebase/app';
import {
  getCrashlytics,
  log as crashlyticsLog,
  recordError as crashlyticsRecordError,
  setAttribute,
} from '@react-native-firebase/crashlytics';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setAutoInitEnabled,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import { asError, type Firebase, type PushMessage } from './firebase.types';

export * from './firebase.types';

const DEFAULT_APP_NAME = '[DEFAULT]';
// The attribute by which the Crashlytics backend turns the next recorded JS error into a fatal one
// (what the library's own global handler sets before it records an uncaught error).
const FATAL_ATTRIBUTE = 'com.firebase.crashlytics.reactnative.fatal';

function stringData(data: RemoteMessage['data']): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    result[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return result;
}

export function toPushMessage(message: RemoteMessage): PushMessage {
  const n = message.notification;
  return {
    messageId: message.messageId,
    from: message.from,
    sentTime: message.sentTime,
    data: stringData(message.data),
    notification: n
      ? {
          title: n.title,
          body: n.body,
          android: n.android
            ? {
                channelId: n.android.channelId,
                imageUrl: n.android.imageUrl,
                smallIcon: n.android.smallIcon,
                color: n.android.color,
                sound: n.android.sound,
              }
            : undefined,
        }
      : undefined,
  };
}

const messagingInstance = () => getMessaging(getApp());

export const firebase = {
  async initializeApp(options) {
    // Each edition's google-services.json makes the native side create the default app before any
    // JS runs; creating it again would fail, so the options are only used when that is missing.
    if (getApps().some((app) => app.name === DEFAULT_APP_NAME)) return 'native-config';
    // The library insists on these two, which this app does not use.
    await initializeApp({ ...options, databaseURL: '', storageBucket: '' });
    return 'options';
  },

  messaging: {
    setAutoInitEnabled: (enabled) => setAutoInitEnabled(messagingInstance(), enabled),
    // Android never shows a foreground message by itself; the foreground listener hands it to the
    // local notifications instead. The options only have an effect on Apple platforms.
    setForegroundPresentationOptions: async (_options) => {},
    onMessage: (listener) => onMessage(messagingInstance(), (m) => listener(toPushMessage(m))),
    getToken: () => getToken(messagingInstance()),
    onTokenRefresh: (listener) => onTokenRefresh(messagingInstance(), listener),
    getInitialNotification: async () => {
      const message = await getInitialNotification(messagingInstance());
      return message === null ? null : toPushMessage(message);
    },
    onNotificationOpenedApp: (listener) =>
      onNotificationOpenedApp(messagingInstance(), (m) => listener(toPushMessage(m))),
    setBackgroundMessageHandler: (handler) =>
      setBackgroundMessageHandler(getMessaging(), (m) => handler(toPushMessage(m))),
  },

  crashlytics: {
    enable() {
      getCrashlytics();
    },
    recordError(error, { fatal, reason }) {
      const crashlytics = getCrashlytics();
      if (reason) crashlyticsLog(crashlytics, reason);
      const record = () => crashlyticsRecordError(crashlytics, asError(error));
      if (!fatal) {
        record();
        return;
      }
      const fatalTime = String(Math.ceil(Date.now() / 1000) + 1);
      setAttribute(crashlytics, FATAL_ATTRIBUTE, fatalTime).then(record, record);
    },
    log: (message) => crashlyticsLog(getCrashlytics(), message),
  },
} satisfies Firebase;
