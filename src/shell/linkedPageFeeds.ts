import { PAGE_DATA_MEMBER } from '../notifications/firebaseNotificationManager';
import type { Messaging, PushMessage } from '../platform/firebase';
import type { IncomingLinks } from '../platform/incomingLinks';
import type { LocalNotifications, NotificationTap } from '../platform/localNotifications';
import type { LinkedPageSource } from '../presentation/webViewScreen/linkedPages';

/** Everything that can ask the app to open a page of the web application. */
export interface LinkedPageFeeds {
  /** Taps on the notifications the system shows for push messages; null without Firebase. */
  readonly messaging: Pick<Messaging, 'getInitialNotification' | 'onNotificationOpenedApp'> | null;
  /** Taps on the notifications the app shows (and, on Android, on the system's ones too). */
  readonly notifications: Pick<LocalNotifications, 'takeLaunchTap' | 'onTap'>;
  /** Links to the service that the system hands the app. */
  readonly links: IncomingLinks;
}

/** Where the pages go: LinkedPages, which checks them and hands them to the web app container. */
export interface LinkedPageDestination {
  open(candidate: unknown, source: LinkedPageSource): void;
}

/**
 * How many tapped notifications are remembered. On Android the Firebase library and the
 * notifications library both report a tap on a notification the system showed for a push message,
 * each with the message's id; the second report is dropped.
 */
const REMEMBERED_TAPS = 64;

/**
 * Hands every page that a tapped notification or a link asks for to `pages`, for the rest of the
 * process: those that started the app (asked once, now) and those that come while it runs. A
 * notification without a page ("url" in its data) only brings the app to the front, as before.
 * A feed that fails is reported and the others go on.
 */
export function watchLinkedPageFeeds(
  feeds: LinkedPageFeeds,
  pages: LinkedPageDestination,
  reportFailure: (error: unknown, what: string) => void,
): void {
  const seenTaps: string[] = [];
  const notificationTapped = (id: string | undefined, data: Readonly<Record<string, string>>) => {
    if (id !== undefined && id !== '') {
      if (seenTaps.includes(id)) return;
      seenTaps.push(id);
      if (seenTaps.length > REMEMBERED_TAPS) seenTaps.shift();
    }
    const page = data[PAGE_DATA_MEMBER];
    if (page !== undefined) pages.open(page, 'notification');
  };
  const pushTapped = (message: PushMessage) => notificationTapped(message.messageId, message.data);
  const notificationTap = (tap: NotificationTap) => notificationTapped(tap.id, tap.data);
  const linkOpened = (url: string) => pages.open(url, 'link');

  const subscribe = (what: string, start: () => void) => {
    try {
      start();
    } catch (error) {
      reportFailure(error, what);
    }
  };
  const askOnce = <T>(what: string, question: () => Promise<T | null>, handle: (answer: T) => void) => {
    subscribe(what, () => {
      question().then(
        (answer) => {
          if (answer !== null) handle(answer);
        },
        (error: unknown) => reportFailure(error, what),
      );
    });
  };

  // Listening first: a tap reported while the launch questions are answered is not missed.
  const { messaging, notifications, links } = feeds;
  if (messaging !== null) {
    subscribe('opened push notifications', () => messaging.onNotificationOpenedApp(pushTapped));
  }
  subscribe('tapped notifications', () => notifications.onTap(notificationTap));
  subscribe('opened links', () => links.onLink(linkOpened));
  if (messaging !== null) {
    askOnce(
      'the push notification that started the app',
      () => messaging.getInitialNotification(),
      pushTapped,
    );
  }
  askOnce('the notification that started the app', () => notifications.takeLaunchTap(), notificationTap);
  askOnce('the link that started the app', () => links.takeLaunchLink(), linkOpened);
}
