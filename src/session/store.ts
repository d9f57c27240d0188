import type { PrefStorageLayout } from '../platform/prefStorage';
import { EventFeed } from '../core/observable/observable';
import { errorMessage } from '../diagnostics/errorText';
import { PREF_KEYS, type PrefKey, type PrefValue, prefSchema, SECURE_PREF_KEYS } from './schema';

/**
 * Set once the unprefixed keys of an older browser build have been moved under the prefix. From
 * then on an unprefixed key belongs to the framed web application and is never read again; it is
 * not a preference, so sign-out keeps it.
 */
export const KEYS_MOVED_MARKER = 'pref_keys_moved';

/**
 * The in-memory copy of the persisted preferences. Reads are synchronous and see every write at once;
 * writes reach the platform in the background, one after another in call order, so the platform holds
 * the last value written. A failed write is logged and the in-memory value stays: the app keeps
 * working for this launch and the value is lost only if the write never succeeds.
 *
 * Where the values live is the platform's layout: a key prefix for the key-value store, and a
 * keystore-backed store for the member's credential. Loading moves values an older build kept
 * elsewhere (unprefixed keys, a credential in plain storage) to where they belong, so nobody is
 * signed out by an update.
 *
 * `subscribe` is the change feed: a listener hears the value its key reads as whenever a write, the
 * removal or the load changes it (not on a write of the value it already holds).
 */
export class PrefStore {
  private readonly values = new Map<PrefKey, unknown>();
  private readonly feeds = new Map<PrefKey, EventFeed<unknown>>();
  /** Keys written before loading finished; the loaded (older) value must not overwrite them. */
  private readonly changedBeforeLoad = new Set<PrefKey>();
  private loaded = false;
  private loading: Promise<void> | null = null;
  private persistence: Promise<void> = Promise.resolve();

  /** `log` writes one diagnostics line: a failed load, write or listener, never a stored value. */
  constructor(
    private readonly layout: PrefStorageLayout,
    private readonly log: (line: string) => void,
  ) {}

  get isLoaded(): boolean {
    return this.loaded;
  }

  /** Loads the persisted values once; later calls share the first load. A failed load is retried next time. */
  load(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    this.loading ??= this.readAll().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  /** The value stored under `key`, or its default when it is missing, of another type or not loaded. */
  get<K extends PrefKey>(key: K): PrefValue<K> {
    const entry = prefSchema[key];
    const value = this.values.get(key);
    return (entry.accepts(value) ? value : entry.defaultValue) as PrefValue<K>;
  }

  /** Visible to every reader at once; the promise settles (never rejects) once it is persisted. */
  set<K extends PrefKey>(key: K, value: PrefValue<K>): Promise<void> {
    this.changing([key], () => {
      this.values.set(key, value);
      if (!this.loaded) this.changedBeforeLoad.add(key);
    });
    const text = JSON.stringify(value);
    const secure = this.secureStoreOf(key);
    return this.persist(`write "${key}"`, () =>
      secure ? secure.setItem(key, text) : this.layout.keyValues.setItem(this.storageKey(key), text),
    );
  }

  /**
   * Calls `listener` with the value `key` reads as after every change of it. Returns the function
   * that ends the subscription.
   */
  subscribe<K extends PrefKey>(key: K, listener: (value: PrefValue<K>) => void): () => void {
    let feed = this.feeds.get(key);
    if (feed === undefined) {
      feed = new EventFeed<unknown>({
        // A failing listener must neither undo the change nor keep the others from hearing it.
        onListenerError: (error) =>
          this.log(`Preferences: a listener of "${key}" failed: ${errorMessage(error)}`),
      });
      this.feeds.set(key, feed);
    }
    // The feed of `key` carries only values read through `get(key)`.
    return feed.subscribe(listener as (value: unknown) => void);
  }

  /** Forgets every preference, in memory at once and on the platform in the background. */
  removeAll(): Promise<void> {
    this.changing(PREF_KEYS, () => {
      for (const key of PREF_KEYS) {
        this.values.delete(key);
        if (!this.loaded) this.changedBeforeLoad.add(key);
      }
    });
    const secure = this.layout.secureValues;
    return this.persist('removal', async () => {
      // Plain copies too: a credential whose move to the keystore failed is still kept there.
      await this.layout.keyValues.multiRemove(PREF_KEYS.map((key) => this.storageKey(key)));
      if (secure) for (const key of SECURE_PREF_KEYS) await secure.deleteItem(key);
    });
  }

  private storageKey(key: string): string {
    return this.layout.keyPrefix + key;
  }

  private secureStoreOf(key: PrefKey) {
    return SECURE_PREF_KEYS.has(key) ? this.layout.secureValues : null;
  }

  /** Runs `change` and tells the listeners of each of `keys` whose value it changed. */
  private changing(keys: readonly PrefKey[], change: () => void): void {
    const watched = keys.filter((key) => this.feeds.get(key)?.hasListeners() ?? false);
    const before = watched.map((key) => this.get(key));
    change();
    watched.forEach((key, i) => {
      const value = this.get(key);
      if (!Object.is(value, before[i])) this.feeds.get(key)?.emit(value);
    });
  }

  private persist(what: string, operation: () => Promise<void>): Promise<void> {
    const done = this.persistence.then(operation).catch((error: unknown) => {
      this.log(`Preferences ${what} was not saved: ${errorMessage(error)}`);
    });
    this.persistence = done;
    return done;
  }

  private async readAll(): Promise<void> {
    try {
      const stored = await this.readPlainValues();
      const secure = await this.readSecureValues(stored);
      this.changing(PREF_KEYS, () => {
        for (const key of PREF_KEYS) {
          const value = secure.has(key) ? secure.get(key) : stored.get(key);
          if (this.changedBeforeLoad.has(key)) continue;
          if (value === undefined) this.values.delete(key);
          else this.values.set(key, value);
        }
        this.loaded = true;
        this.changedBeforeLoad.clear();
      });
    } catch (error) {
      this.log(`Preferences could not be loaded, defaults apply: ${errorMessage(error)}`);
    }
  }

  /**
   * The values of the key-value store by preference key. Under a prefix, the first load also takes
   * over the unprefixed values an older build wrote (each only if it has its key's type and no
   * prefixed value exists), stores them under the prefix and removes the old keys, once.
   */
  private async readPlainValues(): Promise<Map<PrefKey, unknown>> {
    const prefix = this.layout.keyPrefix;
    const marker = this.storageKey(KEYS_MOVED_MARKER);
    const keys = PREF_KEYS.map((key) => this.storageKey(key));
    const moveOld = prefix !== '' && (await this.layout.keyValues.getItem(marker)) === null;
    const pairs = await this.layout.keyValues.multiGet(moveOld ? [...keys, ...PREF_KEYS] : keys);
    const texts = new Map(pairs);
    const values = new Map<PrefKey, unknown>();
    const moved: [string, string][] = [];
    for (const key of PREF_KEYS) {
      const value = parseStored(texts.get(this.storageKey(key)) ?? null);
      if (value !== undefined) {
        values.set(key, value);
        continue;
      }
      if (!moveOld) continue;
      const oldText = texts.get(key) ?? null;
      const oldValue = parseStored(oldText);
      if (oldText !== null && prefSchema[key].accepts(oldValue)) {
        values.set(key, oldValue);
        moved.push([this.storageKey(key), oldText]);
      }
    }
    if (moveOld) {
      // New keys and the marker first: should the removal fail, the marker still stops a second move.
      await this.layout.keyValues.multiSet([...moved, [marker, 'true']]);
      const takenOver = PREF_KEYS.filter((key) =>
        moved.some(([storedKey]) => storedKey === this.storageKey(key)),
      );
      if (takenOver.length > 0) await this.layout.keyValues.multiRemove(takenOver);
    }
    return values;
  }

  /**
   * The credential from the keystore, by key: what the in-memory copy holds for it instead of the
   * plain value (undefined: nothing). A value still in plain storage (an older build, or a move that
   * failed) is moved there first and removed from plain storage only once the keystore holds it; if
   * the keystore fails, the plain value serves this launch and the move is tried again next time.
   */
  private async readSecureValues(plain: Map<PrefKey, unknown>): Promise<Map<PrefKey, unknown>> {
    const values = new Map<PrefKey, unknown>();
    const secure = this.layout.secureValues;
    if (!secure) return values;
    for (const key of SECURE_PREF_KEYS) {
      const plainValue = plain.get(key);
      // A plain value of the wrong type was never the app's credential: it is not moved, only removed.
      const plainText = prefSchema[key].accepts(plainValue) ? JSON.stringify(plainValue) : null;
      const plainStored = plainValue !== undefined;
      let secureText: string | null;
      try {
        secureText = await secure.getItem(key);
      } catch (error) {
        this.log(`Preferences: the keystore could not be read for "${key}": ${errorMessage(error)}`);
        continue;
      }
      const secureValue = parseStored(secureText);
      if (secureValue !== undefined) {
        values.set(key, secureValue);
      } else if (plainText !== null) {
        try {
          await secure.setItem(key, plainText);
        } catch (error) {
          this.log(
            `Preferences: "${key}" stays in plain storage until the keystore works: ${errorMessage(error)}`,
          );
          continue;
        }
      } else if (plainStored) {
        // Not the credential: the in-memory copy must not hold it either.
        values.set(key, undefined);
      }
      if (plainStored) await this.layout.keyValues.removeItem(this.storageKey(key));
    }
    return values;
  }
}

/** A stored text that is no JSON (written by something else) counts as missing. */
function parseStored(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
