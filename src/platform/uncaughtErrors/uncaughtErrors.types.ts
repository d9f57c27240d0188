export type UncaughtErrorKind = 'error' | 'rejection';

export interface UncaughtErrors {
  /**
   * Routes every error that nothing caught (a throw outside any handler, a promise rejection nobody
   * handles) to `handler`, and marks it handled so the app keeps running. Replaces any earlier hook.
   */
  install(handler: (error: unknown, kind: UncaughtErrorKind) => void): void;
}
