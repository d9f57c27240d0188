import type { PushNotification } from './firebase.types';

/** The Android channel a notification is posted on; created when it does not exist yet. */
export interface NotificationChannelSpec {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

/** One notification to show now. */
export interface LocalNotificationSpec {
  /** A notification with the id of one still shown replaces it. */
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
  readonly channel: NotificationChannelSpec;
  /** Accent colour, 0xAARRGGBB. */
  readonly color: number;
  /** Sound, vibration and the badge on the app icon. */
  readonly alerting: boolean;
  /** Dismissed when the member taps it. */
  readonly autoCancel: boolean;
  /** The time of the notification is shown. */
  readonly showTimestamp: boolean;
}

/** The local-notification facility: the one handle that start-up holds and passes on. */
export interface LocalNotifications {
  /**
   * Whether a received notification part is one this device shows itself: on Android only a part
   * with its Android section, on the web any notification part.
   */
  isShownHere(notification: PushNotification): boolean;
  /** Creates the channel and asks the member once for the permission to notify. Never rejects. */
  prepare(channel: NotificationChannelSpec): Promise<void>;
  /**
   * Resolves once the request to show is handed over. Without the permission Android shows nothing;
   * the browser shows a banner inside the page instead.
   */
  show(notification: LocalNotificationSpec): Promise<void>;
}
