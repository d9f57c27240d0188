export interface RequestTimeLimit {
  /**
   * A time limit for backend calls, in milliseconds, that a development build was asked to use
   * instead of the app's own; undefined when none was asked for (always, on a phone).
   */
  developmentLimitMs(): number | undefined;
}
