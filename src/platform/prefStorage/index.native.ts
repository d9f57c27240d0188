import AsyncStorage from '@react-native-async-storage/async-storage';
// expo-secure-store's native module itself: the package's entry adds the Apple keychain classes,
// the synchronous calls and the biometric question, for the three calls this store makes. The
// entry's key and value checks and its default of no options (no keychain service, no authentication
// prompt) are kept; prefStorage.native.test.ts compares the two.
import ExpoSecureStore from 'expo-secure-store/build/ExpoSecureStore';

import type { PrefStorageLayout } from './prefStorage.types';

export * from './prefStorage.types';

const INVALID_KEY =
  'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".';
const INVALID_VALUE =
  'Invalid value provided to SecureStore. Values must be strings; consider JSON-encoding your values if they are serializable.';

/** The entry's key rule: the Keystore entry name is built from it. */
function validKey(key: string): string {
  if (typeof key !== 'string' || !/^[\w.-]+$/.test(key)) throw new Error(INVALID_KEY);
  return key;
}

/**
 * Android: the preferences live in the app's private AsyncStorage database under their plain keys;
 * the member's credential goes to expo-secure-store, encrypted with a key held in the Android
 * Keystore, so a copy of the app's files (a backup, a rooted device's file dump) does not carry it.
 */
export const prefStorage = {
  keyValues: AsyncStorage,
  keyPrefix: '',
  secureValues: {
    getItem: async (key) => ExpoSecureStore.getValueWithKeyAsync(validKey(key), {}),
    setItem: async (key, value) => {
      validKey(key);
      if (typeof value !== 'string') throw new Error(INVALID_VALUE);
      await ExpoSecureStore.setValueWithKeyAsync(value, key, {});
    },
    deleteItem: async (key) => {
      await ExpoSecureStore.deleteValueWithKeyAsync(validKey(key), {});
    },
  },
} satisfies PrefStorageLayout;
