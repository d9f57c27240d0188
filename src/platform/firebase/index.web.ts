import { EventFeed } from '../../core/observable/observable';
import { asError, type Firebase, type PushMessage } from './firebase.types';

export * from './firebase.types';

// The browser build has no Firebase project behind it. What the app relies on is simulated:
// - the push token is generated once and kept in localStorage, like a device's registration token;
// - foreground messages come from the development push channel of the server that serves the app
//   (GET /dev/push/stream?token=..., Server-Sent Events, one "message" event per push);
// - crash reports become one console line each.

const TOKEN_KEY = 'zentro.dev.pushToken';

let fallbackToken: string | null = null;

function randomHex(bytes: number): string {
  const values = new Uint8Array(bytes);
  globalThis.crypto.getRandomValues(values);
  return Array.from(values, (b) => b.toString(16).padStart(2, '0')).join('');
}

function keptToken(): string {
  try {
    const stored = window.localStorage.getItem(TOKEN_KEY);
    if (stored) return stored;
    const token = 'web-' + randomHex(20);
    window.localStorage.setItem(TOKEN_KEY, token);
    return token;
  } catch {
    // Storage refused: one token for the life of the page.
    fallbackToken ??= 'web-' + randomHex(20);
    return fallbackToken;
  }
}

function asStringMap(value: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    for (const [key, v] of Object.entries(value)) {
      result[key] = typeof v === 'string' ? v : JSON.stringify(v);
    }
  }
  return result;
}

function optionalString(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Reads one event of the development push channel; null when it is not a message. */
export function parsePushEvent(text: string): PushMessage | null {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return null;
  }
  if (!body || typeof body !== 'object') return null;
  const { messageId, notification, data } = body as Record<string, unknown>;
  const message: PushMessage = { messageId: optionalString(messageId), data: asStringMap(data) };
  if (notification && typeof notification === 'object') {
    const n = notification as Record<string, unknown>;
    message.notification = { title: optionalString(n.title), body: optionalString(n.body) };
  }
  return message;
}

const messages = new EventFeed<PushMessage>();
let stream: EventSource | null = null;

function openStream(): void {
  if (stream || typeof EventSource === 'undefined') return;
  const address = `${window.location.origin}/dev/push/stream?token=${encodeURIComponent(keptToken())}`;
  stream = new EventSource(address);
  stream.addEventListener('message', (event) => {
    const message = parsePushEvent(String((event as MessageEvent).data));
    if (!message) {
      console.warn('Ignored a push event that is not a message');
      return;
    }
    messages.emit(message);
  });
}

function closeStreamWhenUnused(): void {
  if (!messages.hasListeners() && stream) {
    stream.close();
    stream = null;
  }
}

export const firebase = {
  async initializeApp(_options) {
    return 'options';
  },

  messaging: {
    setAutoInitEnabled: async (_enabled) => {},
    setForegroundPresentationOptions: async (_options) => {},
    onMessage(listener) {
      const stop = messages.subscribe(listener);
      openStream();
      return () => {
        stop();
        closeStreamWhenUnused();
      };
    },
    getToken: async () => keptToken(),
    // A kept token never changes.
    onTokenRefresh: (_listener) => () => {},
    // The browser has no system tray of its own: every message it shows is shown by the app while the
    // page is open (localNotifications/index.web.ts), and a click on it is reported there.
    getInitialNotification: async () => null,
    onNotificationOpenedApp: (_listener) => () => {},
    // A browser tab receives nothing while it is closed.
    setBackgroundMessageHandler: (_handler) => {},
  },

  crashlytics: {
    enable() {},
    recordError(error, { fatal, reason }) {
      const e = asError(error);
      console.error(
        `Crash report (${fatal ? 'fatal' : 'non-fatal'})${reason ? ` [${reason}]` : ''}: ${e.name}: ${e.message}`,
      );
    },
    log: (_message) => {},
  },
} satisfies Firebase;
