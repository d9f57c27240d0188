// The library's entry module loads every feature it has (push tokens, topics, badges, categories,
// background tasks, Expo's push-server registration); the app needs only these, so they are imported
// from their own modules and the rest stays out of the bundle.
import {
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  DEFAULT_ACTION_IDENTIFIER,
  getLastNotificationResponse,
} from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import {
  AndroidAudioUsage,
  AndroidImportance,
} from 'expo-notifications/build/NotificationChannelManager.types';
import {
  AndroidNotificationPriority,
  type NotificationResponse,
} from 'expo-notifications/build/Notifications.types';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { Platform } from 'react-native';

import type {
  LocalNotificationSpec,
  LocalNotifications,
  NotificationChannelSpec,
  NotificationTap,
} from './localNotifications.types';

export * from './localNotifications.types';

/** Android 13 (API 33) made posting notifications a runtime permission. */
const POST_NOTIFICATIONS_API_LEVEL = 33;

// The app shows notifications while it is open (push messages received in the foreground), so a
// scheduled one is presented then, with its sound, instead of being kept silent.
setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  }),
});

function argbToHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

async function createChannelAndAsk(channel: NotificationChannelSpec): Promise<boolean> {
  // The channel must exist before the permission question, or Android 13 shows no dialog.
  await setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    // High: a message shows as a heads-up banner, not only as an icon in the status bar.
    importance: AndroidImportance.HIGH,
    sound: 'default',
    enableVibrate: true,
    showBadge: true,
    enableLights: false,
    audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
  });
  const current = await getPermissionsAsync();
  if (current.granted) return true;
  if (typeof Platform.Version === 'number' && Platform.Version < POST_NOTIFICATIONS_API_LEVEL) return true;
  if (!current.canAskAgain) return false;
  // Asked once per launch at most; a refusal means notifications are not shown, nothing fails.
  const answer = await requestPermissionsAsync();
  return answer.granted;
}

/**
 * Creates each channel and asks once per adapter (the app has one for the process); resolves with
 * whether notifications may be posted.
 */
function readiness(): (channel: NotificationChannelSpec) => Promise<boolean> {
  const readyChannels = new Map<string, Promise<boolean>>();
  return (channel) => readyOnce(readyChannels, channel);
}

function readyOnce(
  readyChannels: Map<string, Promise<boolean>>,
  channel: NotificationChannelSpec,
): Promise<boolean> {
  let pending = readyChannels.get(channel.id);
  if (pending === undefined) {
    pending = createChannelAndAsk(channel).catch((error: unknown) => {
      console.warn(`Notifications unavailable: ${String(error)}`);
      readyChannels.delete(channel.id);
      return false;
    });
    readyChannels.set(channel.id, pending);
  }
  return pending;
}

/**
 * A tap on the notification itself (not on one of its action buttons). The library reports taps on
 * the app's own notifications and, on Android, on those the system showed for a push message (with
 * the message's id and data map), so both arrive here.
 */
function tapOf(response: NotificationResponse): NotificationTap | null {
  if (response.actionIdentifier !== DEFAULT_ACTION_IDENTIFIER) return null;
  const request = response.notification.request;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(request.content.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return { id: request.identifier, data };
}

async function grantedNow(): Promise<boolean> {
  try {
    return (await getPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

/** An adapter that has made no channel and asked nothing yet, as on a fresh start of the process. */
export function createLocalNotifications(): LocalNotifications {
  const ready = readiness();
  return {
    isShownHere: (notification) => notification.android !== undefined,

    async prepare(channel) {
      await ready(channel);
    },

    async show(notification: LocalNotificationSpec) {
      // A refusal is asked about only once; the member may still allow it later in the settings.
      if (!(await ready(notification.channel)) && !(await grantedNow())) return;
      await scheduleNotificationAsync({
        identifier: String(notification.id),
        content: {
          title: notification.title ?? null,
          body: notification.body ?? null,
          color: argbToHex(notification.color),
          sound: notification.alerting ? 'default' : false,
          // Android 7 has no channels: the notification's own priority decides the heads-up banner.
          priority: AndroidNotificationPriority.HIGH,
          autoDismiss: notification.autoCancel,
          sticky: false,
          data: { ...notification.data },
        },
        // On the channel, now.
        trigger: { channelId: notification.channel.id },
      });
    },

    onTap(listener) {
      const subscription = addNotificationResponseReceivedListener((response) => {
        const tap = tapOf(response);
        if (tap !== null) listener(tap);
      });
      return () => subscription.remove();
    },

    async takeLaunchTap() {
      const response = getLastNotificationResponse();
      if (response === null) return null;
      // Taken once: a later start of the app's code in the same process must not act on it again.
      clearLastNotificationResponse();
      return tapOf(response);
    },
  } satisfies LocalNotifications;
}

/** The process's one adapter. */
const localNotifications = createLocalNotifications();

/** The shared instance that start-up holds and passes to the notification manager. */
export function getLocalNotifications(): LocalNotifications {
  return localNotifications;
}
