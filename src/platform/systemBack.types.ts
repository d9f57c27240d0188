/** The system back action and leaving the app. */
export interface SystemBack {
  /**
   * Hands every system back action to `handler` while subscribed, the newest subscriber first; a
   * handler that answers true has dealt with it, false passes it on (finally to the navigator).
   * Returns the function that ends the subscription.
   */
  subscribe(handler: () => boolean): () => void;
  /** Leaves the app. */
  exitApp(): void;
}
