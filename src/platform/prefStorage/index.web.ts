import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PrefStorageLayout } from './prefStorage.types';

export * from './prefStorage.types';

/**
 * The browser: AsyncStorage is the origin's localStorage, shared with the web application in the
 * same-origin frame, so every key carries the app's prefix. A browser has no keystore: the
 * credential stays with the other preferences (the page can read it either way, see docs/browser-build.md).
 */
export const prefStorage = {
  keyValues: AsyncStorage,
  keyPrefix: 'zentro.',
  secureValues: null,
} satisfies PrefStorageLayout;
