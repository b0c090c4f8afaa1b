import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './encryptedStorage';

export type { KeyValueStorage } from './encryptedStorage';

/*
 * A browser has no secure store to hold a key apart from the data, so encrypting here would only
 * put the key beside the cipher text. The web build keeps the page's own storage, which is bound
 * to the site's origin and never part of a phone backup.
 */
export const encryptedStorage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
