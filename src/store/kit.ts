/*
 * What feature code builds on: the action shapes, the request helpers, the slice contract and its write
 * patterns, the local signals, the typed hooks and the persistence handle. Features import this, never
 * `@/store` itself, which combines their slices and would close an import cycle.
 */
export {
  type Action,
  type ActionParams,
  type ApiCall,
  type ApiCallAction,
  type ApiOutcome,
  CALL_API,
  FAILURE,
  isFailure,
  isLoad,
  isReload,
  isRequest,
  REQUEST,
  type StateKeys,
  type StoreDispatch,
  SUCCESS,
  type Thunk,
} from './actions';
export { apiAction, type ApiRequest, plainAction } from './apiAction';
export { lightChapterTitle, updateBookshelf, updateChapter } from './localActions';
export {
  type ChapterMark,
  type LocalState,
  selectBookshelfSignal,
  selectChapterChange,
  selectChapterMark,
  type Signal,
} from './localSlice';
export { getIn, isRecord, mergeDeep, omit, type Rec } from './paths';
export { type Persistence, persistStore } from './persistence/persistHandle';
export type { EnvelopeRecord, ListRecord, RecordState } from './records';
export {
  failureState,
  makeSlice,
  type SliceReducer,
  type SliceRules,
  type SliceState,
  type SliceWrite,
  type WriteWithEffect,
} from './sliceContract';
export {
  dataOf,
  type EntryWrite,
  envelopeOf,
  listAppend,
  type ListLayer,
  listReload,
  mergedRecord,
  paramsOf,
  type Source,
  stampedRecord,
  UnusableReply,
} from './writes';
