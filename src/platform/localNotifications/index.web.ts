import { EventFeed } from '../../core/observable/observable';
import { argbToCss, withAlpha } from '../../theme/color';
import { standInColors } from '../../theme/viewColors';
import type {
  LocalNotificationSpec,
  LocalNotifications,
  NotificationChannelSpec,
  NotificationTap,
} from './localNotifications.types';

export * from './localNotifications.types';

// The browser stands in for Android's notification shade: the Notification API when the member
// allows it, otherwise a banner inside the page, so a message is never silently lost. Channels do
// not exist here; the channel's name is shown as the banner's label. A click on either is the tap.

const BANNER_STACK_ID = 'zentro-notification-banners';
const BANNER_SHOWN_MS = 8000;

let permission: Promise<NotificationPermission | 'unsupported'> | null = null;
const taps = new EventFeed<NotificationTap>();

function tapped(notification: LocalNotificationSpec): void {
  taps.emit({ id: String(notification.id), data: { ...notification.data } });
}

function askOnce(): Promise<NotificationPermission | 'unsupported'> {
  if (permission === null) {
    permission = (async () => {
      if (typeof Notification === 'undefined') return 'unsupported';
      if (Notification.permission !== 'default') return Notification.permission;
      try {
        return await Notification.requestPermission();
      } catch {
        return 'denied';
      }
    })();
  }
  return permission;
}

function bannerStack(): HTMLElement {
  const existing = document.getElementById(BANNER_STACK_ID);
  if (existing) return existing;
  const stack = document.createElement('div');
  stack.id = BANNER_STACK_ID;
  stack.setAttribute('role', 'status');
  stack.setAttribute('aria-live', 'polite');
  Object.assign(stack.style, {
    position: 'fixed',
    top: '8px',
    left: '8px',
    right: '8px',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    gap: '6px',
    pointerEvents: 'none',
  });
  document.body.appendChild(stack);
  return stack;
}

function showBanner(notification: LocalNotificationSpec): void {
  const banner = document.createElement('div');
  banner.dataset.notificationId = String(notification.id);
  banner.setAttribute('data-testid', 'notification-banner');
  Object.assign(banner.style, {
    background: standInColors.bannerBackground,
    color: standInColors.bannerText,
    // Opaque whatever alpha the accent has: the banner's edge is a solid line.
    borderLeft: `4px solid ${argbToCss(withAlpha(notification.color, 0xff))}`,
    borderRadius: '8px',
    boxShadow: `0 2px 8px ${standInColors.bannerShadow}`,
    padding: '10px 12px',
    font: '14px Roboto, sans-serif',
    pointerEvents: 'auto',
    cursor: 'pointer',
  });
  const label = document.createElement('div');
  label.textContent = `${notification.channel.name} · ${new Date().toLocaleTimeString()}`;
  Object.assign(label.style, { fontSize: '11px', color: standInColors.bannerLabel });
  const title = document.createElement('div');
  title.textContent = notification.title ?? '';
  title.style.fontWeight = '700';
  const body = document.createElement('div');
  body.textContent = notification.body ?? '';
  banner.append(label, title, body);
  const remove = () => banner.remove();
  // Tapped like a phone's notification: a click, or Enter or Space once it has the focus.
  banner.setAttribute('role', 'button');
  banner.tabIndex = 0;
  const tap = () => {
    if (notification.autoCancel) remove();
    tapped(notification);
  };
  banner.addEventListener('click', tap);
  banner.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    tap();
  });
  setTimeout(remove, BANNER_SHOWN_MS);
  bannerStack().appendChild(banner);
}

export const localNotifications = {
  // A browser has no Android section to look for: every notification part is shown.
  isShownHere: () => true,

  async prepare(_channel: NotificationChannelSpec) {
    await askOnce();
  },

  async show(notification: LocalNotificationSpec) {
    if ((await askOnce()) === 'granted') {
      try {
        const shown = new Notification(notification.title ?? '', {
          body: notification.body ?? '',
          tag: String(notification.id),
          silent: !notification.alerting,
        });
        shown.addEventListener('click', () => {
          // As a tap on a phone's notification does, the click brings the app to the front.
          window.focus();
          if (notification.autoCancel) shown.close();
          tapped(notification);
        });
        return;
      } catch {
        // Some browsers only notify through a service worker; the banner stands in.
      }
    }
    showBanner(notification);
  },

  onTap: taps.subscribe,

  // A closed tab shows no notifications, so nothing a member tapped can open the page.
  takeLaunchTap: async () => null,
} satisfies LocalNotifications;

export function getLocalNotifications(): LocalNotifications {
  return localNotifications;
}
