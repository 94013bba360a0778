/*
 * Passes reads, writes and deletions straight to expo-secure-store; a failure there rejects the
 * caller's promise, and a missing value reads as null.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStoreService } from './secureStore.types';

/** The Android keystore, through expo-secure-store. */
export const secureStore: SecureStoreService = {
  async getItem(key) {
    return (await SecureStore.getItemAsync(key)) ?? null;
  },
  async setItem(key, value) {
    await SecureStore.setItemAsync(key, value);
  },
  async deleteItem(key) {
    await SecureStore.deleteItemAsync(key);
  },
};
