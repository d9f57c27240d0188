import AsyncStorage from '@react-native-async-storage/async-storage';

import { Logger } from './logger';
import { PREF_KEYS, type PrefKey, type PrefValue, prefSchema } from './prefSchema';

/**
 * The in-memory copy of the persisted preferences. Reads are synchronous and see every write at once;
 * writes reach AsyncStorage in the background, one after another in call order, so the platform holds
 * the last value written. A failed write is logged and the in-memory value stays: the app keeps
 * working for this launch and the value is lost only if the write never succeeds.
 */
export class PrefStore {
  private readonly values = new Map<PrefKey, unknown>();
  /** Keys written before loading finished; the loaded (older) value must not overwrite them. */
  private readonly changedBeforeLoad = new Set<PrefKey>();
  private loaded = false;
  private loading: Promise<void> | null = null;
  private persistence: Promise<void> = Promise.resolve();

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

  read<K extends PrefKey>(key: K): PrefValue<K> {
    const entry = prefSchema[key];
    const value = this.values.get(key);
    return (entry.accepts(value) ? value : entry.defaultValue) as PrefValue<K>;
  }

  write<K extends PrefKey>(key: K, value: PrefValue<K>): Promise<void> {
    this.values.set(key, value);
    if (!this.loaded) this.changedBeforeLoad.add(key);
    const text = JSON.stringify(value);
    return this.persist(`write "${key}"`, () => AsyncStorage.setItem(key, text));
  }

  removeAll(): Promise<void> {
    for (const key of PREF_KEYS) {
      this.values.delete(key);
      if (!this.loaded) this.changedBeforeLoad.add(key);
    }
    return this.persist('removal', () => AsyncStorage.multiRemove(PREF_KEYS));
  }

  private persist(what: string, operation: () => Promise<void>): Promise<void> {
    const done = this.persistence.then(operation).catch((error: unknown) => {
      Logger.log(`Preferences ${what} was not saved: ${describe(error)}`);
    });
    this.persistence = done;
    return done;
  }

  private async readAll(): Promise<void> {
    try {
      const pairs = await AsyncStorage.multiGet(PREF_KEYS);
      for (const [key, text] of pairs) {
        const prefKey = key as PrefKey;
        if (text === null || this.changedBeforeLoad.has(prefKey) || !(key in prefSchema)) continue;
        const value = parseStored(text);
        if (value !== undefined) this.values.set(prefKey, value);
      }
      this.loaded = true;
      this.changedBeforeLoad.clear();
    } catch (error) {
      Logger.log(`Preferences could not be loaded, defaults apply: ${describe(error)}`);
    }
  }
}

/** A stored text that is no JSON (written by something else) counts as missing. */
function parseStored(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
