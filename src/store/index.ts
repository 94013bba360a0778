/* The store's public surface for the app shell. Feature code imports `@/store/kit` instead (see README.md). */
export * from './kit';
export { apiMiddleware, type ApiClient, makeApiMiddleware } from './apiMiddleware';
export { localSlice } from './localSlice';
export { reportingCallApi, withReports } from './reportingClient';
export {
  type AppDispatch,
  type AppStore,
  type AppThunk,
  makeStore,
  type RootState,
  type StoreOptions,
} from './makeStore';
export { rootReducer, SLICE_NAMES, type SlicesState } from './rootReducer';
