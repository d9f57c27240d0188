/** Storage whose values are encrypted with a key that the platform's keystore holds. */
export interface SecureValueStore {
  /** The stored text, or null when there is none. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/**
 * The key-value store the preferences live in (AsyncStorage's calls that the preferences store makes),
 * so that the store itself depends on no storage library.
 */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

/** Where the preferences store keeps its values on this platform. */
export interface PrefStorageLayout {
  /** Holds every preference but those `secureValues` keeps. */
  readonly keyValues: KeyValueStore;
  /**
   * Put before every preference key in the key-value store. In the browser that store is the
   * origin's localStorage, which the framed web application shares: the prefix keeps the page's
   * own keys from ever overwriting the app's.
   */
  readonly keyPrefix: string;
  /** Where the member's credential is kept; null keeps it with the other preferences. */
  readonly secureValues: SecureValueStore | null;
}
