import AsyncStorage from '@react-native-async-storage/async-storage';
import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';
import { persistReducer, persistStore as startPersistence, type PersistConfig } from 'redux-persist';
import type { PersistPartial } from 'redux-persist/es/persistReducer';
import { thunk } from 'redux-thunk';

import { loadUserSession } from '@/core';

import type { StoreDispatch } from './actions';
import { type ApiClient, makeApiMiddleware } from './apiMiddleware';
import type { Rec } from './paths';
import type { KeyValueStore } from './persistence/keyValueStore';
import { setPersistence } from './persistence/persistHandle';
import { readSavedTree } from './persistence/savedTree';
import { makeTreeWriter } from './persistence/treeWriter';
import { reportingCallApi } from './reportingClient';
import { rootReducer, SLICE_NAMES, type SlicesState } from './rootReducer';

export type RootState = SlicesState & PersistPartial;
export type AppDispatch = StoreDispatch;
export type AppThunk<R = void> = (dispatch: AppDispatch, getState: () => RootState) => R;
export type AppStore = Omit<Store<RootState>, 'dispatch'> & { dispatch: AppDispatch };

export type StoreOptions = {
  /** The API client behind the middleware (tests inject one). */
  client?: ApiClient;
  /** Where the tree is saved. */
  storage?: KeyValueStore;
  /** At most one write of the saved tree per this many milliseconds. */
  writeInterval?: number;
};

/**
 * Creates the store: the root of all slices, the middleware chain (function actions, then requests) and the
 * persistence of the whole tree. The saved tree is read back before `onRestored` runs; a slice with no saved
 * copy stays as it started. The persistence handle `persistStore` then belongs to this store.
 */
export function makeStore(
  onRestored?: () => void,
  preloadedState?: Partial<SlicesState>,
  options: StoreOptions = {},
): AppStore {
  const storage = options.storage ?? AsyncStorage;
  const writer = makeTreeWriter({ store: storage, sliceNames: SLICE_NAMES, interval: options.writeInterval });

  const config: PersistConfig<SlicesState> = {
    key: 'root',
    storage: writer.engine,
    // The slices go to the writer as they are: it groups, strips and serialises them itself.
    serialize: false,
    // No timer of redux-persist's own: restoring waits for the storage, however long it takes.
    timeout: 0,
    getStoredState: () =>
      readSavedTree({ store: storage, sliceNames: SLICE_NAMES, loadSession: loadUserSession }) as never,
  };
  const root = persistReducer(config, rootReducer);
  const store = createStore(
    root,
    preloadedState as never,
    applyMiddleware(thunk, makeApiMiddleware(options.client ?? reportingCallApi)),
  ) as unknown as AppStore;

  const persistor = startPersistence(store as unknown as Store, null, () => onRestored?.());
  setPersistence({
    async purge() {
      writer.markPurged(store.getState() as unknown as Rec);
      await persistor.purge();
    },
    async flush() {
      await persistor.flush();
      await writer.flush();
    },
  });
  return store;
}
