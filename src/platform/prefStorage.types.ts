/** Storage whose values are encrypted with a key that the platform's keystore holds. */
export interface SecureValueStore {
  /** The stored text, or null when there is none. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** Where the preferences store keeps its values on this platform. */
export interface PrefStorageLayout {
  /**
   * Put before every preference key in the key-value store. In the browser that store is the
   * origin's localStorage, which the framed web application shares: the prefix keeps the page's
   * own keys from ever overwriting the app's.
   */
  readonly keyPrefix: string;
  /** Where the member's credential is kept; null keeps it with the other preferences. */
  readonly secureValues: SecureValueStore | null;
}
