import { texts } from '../localization/texts';
import type { PushMessage } from '../platform/firebase';
import type { LocalNotifications, NotificationChannelSpec } from '../platform/localNotifications';
import { NOTIFICATION_ACCENT_ARGB } from '../theme/viewColors';

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannelSpec = {
  id: 'high_importance_channel',
  name: texts.notificationChannel.name,
  description: texts.notificationChannel.description,
};

/** The data member of a push message that names the page of the web application it is about. */
export const PAGE_DATA_MEMBER = 'url';

/** Ids are drawn from 1 to 2^30 - 1, the range of an identity hash code. */
const MAX_NOTIFICATION_ID = 2 ** 30 - 1;

/**
 * A fresh id for every received message, never derived from its content: two identical messages
 * show as two notifications instead of the second replacing the first.
 */
export function newNotificationId(random: () => number = Math.random): number {
  return 1 + Math.min(MAX_NOTIFICATION_ID - 1, Math.floor(random() * MAX_NOTIFICATION_ID));
}

/** Turns received push messages into notifications on the high-importance channel. */
export class FirebaseNotificationManager {
  /**
   * Creates the channel and asks for the permission to notify, once, before any message arrives:
   * until then Android 13 and later suppress every push the system shows itself (a message that
   * arrives while the app is in the background), and older Android files them under a fallback
   * channel. The web app container calls it when it starts. Never rejects.
   */
  static prepare(notifications: LocalNotifications): Promise<void> {
    return notifications.prepare(HIGH_IMPORTANCE_CHANNEL);
  }

  /**
   * A data-only message, or one whose notification part is not meant for this device, shows
   * nothing. The page the message names travels with the notification, so a tap can open it (the
   * tap decides whether it may be opened). Resolves once the request to show has been handed to the
   * facility.
   */
  static async showNotification(message: PushMessage, notifications: LocalNotifications): Promise<void> {
    const notification = message.notification;
    if (notification === undefined || !notifications.isShownHere(notification)) return;
    await notifications.show({
      id: newNotificationId(),
      title: notification.title,
      body: notification.body,
      channel: HIGH_IMPORTANCE_CHANNEL,
      color: NOTIFICATION_ACCENT_ARGB,
      alerting: true,
      autoCancel: true,
      showTimestamp: true,
      data: pageOf(message),
    });
  }
}

/** Only the page travels with the notification; the rest of the data map stays in the message. */
function pageOf(message: PushMessage): Readonly<Record<string, string>> | undefined {
  const page = message.data[PAGE_DATA_MEMBER];
  return page === undefined ? undefined : { [PAGE_DATA_MEMBER]: page };
}
