/**
 * Addresses the system hands the app to open: on Android, a link to the service's web host that the
 * app is verified for (an App Link); in the browser build, the `open` member of the app's address.
 */
export interface IncomingLinks {
  /**
   * The address that started the app, if a link started it; null otherwise. Handed out once: a
   * second call answers null.
   */
  takeLaunchLink(): Promise<string | null>;
  /** Addresses handed to the app while it runs; returns the unsubscribe function. */
  onLink(listener: (url: string) => void): () => void;
}
