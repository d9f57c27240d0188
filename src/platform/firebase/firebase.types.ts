/** The four options that identify a Firebase project and this app in it. */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
}

/** The notification part of a push message: what the system would show. */
export interface PushNotification {
  title?: string;
  body?: string;
  android?: {
    channelId?: string;
    imageUrl?: string;
    smallIcon?: string;
    color?: string;
    sound?: string;
  };
}

/** A received push message: a data map (strings) and, for display messages, a notification part. */
export interface PushMessage {
  messageId?: string;
  from?: string;
  sentTime?: number;
  data: Record<string, string>;
  notification?: PushNotification;
}

/** How a message that arrives in the foreground is presented by the system itself. */
export interface ForegroundPresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface CrashReportOptions {
  fatal: boolean;
  /** Context written beside the report, e.g. which start-up step failed. */
  reason?: string;
}

export interface Messaging {
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<void>;
  /** Messages received while the app is in the foreground; returns the unsubscribe function. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /**
   * The message whose notification, shown by the system while the app was closed, the member
   * tapped to start the app; null for any other start. Answers that once per start.
   */
  getInitialNotification(): Promise<PushMessage | null>;
  /**
   * Messages whose notification, shown by the system while the app was in the background, the
   * member tapped to bring the app back; returns the unsubscribe function.
   */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** Must be called at the top level of the bundle, before the app is registered. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export interface Crashlytics {
  /**
   * Starts the reporter. The native library installs its own uncaught-error handler (which ends the
   * process) when it starts, so call this before installing the app's own hooks, which replace it.
   */
  enable(): void;
  recordError(error: unknown, options: CrashReportOptions): void;
  log(message: string): void;
}

export interface Firebase {
  /**
   * Makes the default Firebase app ready. Resolves with where its configuration came from: the
   * installed edition's own native configuration, or the options passed here.
   */
  initializeApp(options: FirebaseOptions): Promise<'native-config' | 'options'>;
  messaging: Messaging;
  crashlytics: Crashlytics;
}

/** An Error for anything thrown or rejected, so reporters always get a message and a stack. */
export function asError(value: unknown): Error {
  if (value instanceof Error) return value;
  if (typeof value === 'string') return new Error(value);
  try {
    return new Error(JSON.stringify(value) ?? String(value));
  } catch {
    return new Error(String(value));
  }
}
