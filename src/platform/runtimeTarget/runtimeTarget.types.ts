export interface RuntimeTarget {
  /** Which build is running: the Android app or the browser build. */
  readonly kind: 'android' | 'web';
  /** The origin of the page that serves the app ("http://host:port"), or null where there is no page. */
  pageOrigin(): string | null;
}
