import AsyncStorage from '@react-native-async-storage/async-storage';
import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

import type { PrefStorageLayout } from './prefStorage.types';

export * from './prefStorage.types';

/**
 * Android: the preferences live in the app's private AsyncStorage database under their plain keys;
 * the member's credential goes to expo-secure-store, encrypted with a key held in the Android
 * Keystore, so a copy of the app's files (a backup, a rooted device's file dump) does not carry it.
 */
export const prefStorage = {
  keyValues: AsyncStorage,
  keyPrefix: '',
  secureValues: {
    getItem: (key) => getItemAsync(key),
    setItem: (key, value) => setItemAsync(key, value),
    deleteItem: (key) => deleteItemAsync(key),
  },
} satisfies PrefStorageLayout;
