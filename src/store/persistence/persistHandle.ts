import AsyncStorage from '@react-native-async-storage/async-storage';

import { SAVED_TREE_KEY } from './keyValueStore';

export type Persistence = {
  /** Deletes the saved copy of the tree. The tree in memory is untouched; later changes are saved again. */
  purge(): Promise<void>;
  /** Writes pending changes now. */
  flush(): Promise<void>;
};

let current: Persistence | null = null;

/** Called by the store factory. */
export function setPersistence(persistence: Persistence) {
  current = persistence;
}

/** The persistence of the one store, reachable from everywhere (a screen's 401 rule purges it). */
export const persistStore: Persistence = {
  purge: () => (current ? current.purge() : AsyncStorage.removeItem(SAVED_TREE_KEY).catch(() => undefined)),
  flush: () => (current ? current.flush() : Promise.resolve()),
};
