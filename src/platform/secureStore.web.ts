import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureStoreService } from './secureStore.types';

/** A browser has no keystore: secrets live in the same site storage as the app's other values. */
const PREFIX = 'lirola.secure:';

export const secureStore: SecureStoreService = {
  getItem: (key) => AsyncStorage.getItem(PREFIX + key),
  setItem: (key, value) => AsyncStorage.setItem(PREFIX + key, value),
  deleteItem: (key) => AsyncStorage.removeItem(PREFIX + key),
};
