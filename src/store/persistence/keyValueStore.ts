/** The device's asynchronous key-value storage, as the persisted tree uses it (AsyncStorage by default). */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/** The whole tree is saved under this one key. */
export const SAVED_TREE_KEY = 'persist:root';
