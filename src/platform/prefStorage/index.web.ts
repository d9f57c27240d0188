import type { KeyValueStore, PrefStorageLayout } from './prefStorage.types';

export * from './prefStorage.types';

/**
 * Runs `step` on every item, all of them even when one fails (a full storage refuses one value and
 * may take the next, smaller one), then throws the first failure.
 */
function onEach<T>(items: readonly T[], step: (item: T) => void): void {
  const failures: unknown[] = [];
  for (const item of items) {
    try {
      step(item);
    } catch (error) {
      failures.push(error);
    }
  }
  if (failures.length > 0) throw failures[0];
}

/**
 * The preferences' calls over a Web Storage area, as AsyncStorage's browser side makes them: the
 * same keys and texts, every call a promise, a storage that throws (full, or turned off by the
 * browser) a rejected one. The area is looked up at each call, inside the promise.
 */
export function webStorageValues(area: () => Storage): KeyValueStore {
  const settled = <T>(step: () => T) => new Promise<T>((resolve) => resolve(step()));
  return {
    getItem: (key) => settled(() => area().getItem(key)),
    setItem: (key, value) => settled(() => area().setItem(key, value)),
    removeItem: (key) => settled(() => area().removeItem(key)),
    multiGet: (keys) => settled(() => keys.map((key) => [key, area().getItem(key)] as const)),
    multiSet: (pairs) => settled(() => onEach(pairs, ([key, value]) => area().setItem(key, value))),
    multiRemove: (keys) => settled(() => onEach(keys, (key) => area().removeItem(key))),
  };
}

/**
 * The browser: the origin's localStorage, shared with the web application in the same-origin
 * frame, so every key carries the app's prefix. A browser has no keystore: the credential stays
 * with the other preferences (the page can read it either way, see docs/browser-build.md).
 */
export const prefStorage = {
  keyValues: webStorageValues(() => window.localStorage),
  keyPrefix: 'zentro.',
  secureValues: null,
} satisfies PrefStorageLayout;
