import type { PushNotification } from '../firebase/firebase.types';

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
  /** Handed back, as it is, when the member taps the notification (NotificationTap). */
  readonly data?: Readonly<Record<string, string>>;
}

/** A tap on a notification the app showed (or, on Android, one the system showed for a push). */
export interface NotificationTap {
  /** The notification's id: the app's own, or the push message's id for a system notification. */
  readonly id: string;
  /** What the notification carried: the app's own data, or the push message's data map. */
  readonly data: Readonly<Record<string, string>>;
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
  /** Taps on notifications while the app runs; returns the unsubscribe function. */
  onTap(listener: (tap: NotificationTap) => void): () => void;
  /**
   * The tap that started the app, if a notification started it; null otherwise. Handed out once:
   * a second call answers null.
   */
  takeLaunchTap(): Promise<NotificationTap | null>;
}
