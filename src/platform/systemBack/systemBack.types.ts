/** The system back action and leaving the app. */
export interface SystemBack {
  /**
   * Hands every system back action to `handler` while subscribed, the newest subscriber first; a
   * handler that answers true has dealt with it, false passes it on (finally to the navigator).
   * Returns the function that ends the subscription.
   */
  subscribe(handler: () => boolean): () => void;
  /**
   * The navigator's part, for a back action no screen or dialog took: `pop` pops the top screen and
   * answers whether there was one below it. Android's navigator listens to the back key itself, so
   * only a platform without that (the browser build) uses it.
   */
  setScreenPop(pop: () => boolean): void;
  /** Leaves the app. */
  exitApp(): void;
}
