import { parseCode, RefreshState } from '@/core';

import type { BookRef, ClassificationState, QueryBook } from '../classificationSlice';

type SearchRecord = ClassificationState['search'];
type HotRecord = ClassificationState['hot'];

/** What the search screen draws, from the `search` and `hot` records of the classification slice. */
export type SearchView = {
  records: QueryBook[];
  totalRecords: unknown;
  currentOffset: unknown;
  refreshState: RefreshState;
  hotQuery: BookRef[] | undefined;
  hotSearchUpdateTime: number | undefined;
  error: FailureRecord | undefined;
};

export type FailureRecord = { code?: unknown; message?: unknown; timeUpdated?: unknown };

const EMPTY: QueryBook[] = [];

const recordOf = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};

const failureOf = (value: unknown): FailureRecord | undefined =>
  value !== null && typeof value === 'object' ? (value as FailureRecord) : undefined;

/**
 * The two records seen as one, the hot record winning a field both hold. Its list state is the one
 * exception: the hot record lends its state only while its own request runs, so a failed hot list never
 * leaves the result list stuck on a failure footer.
 */
export function searchView(search: SearchRecord, hot: HotRecord): SearchView {
  const merged = { ...recordOf(search), ...recordOf(hot) };
  const hotState = recordOf(hot).refreshState;
  const searchState = recordOf(search).refreshState;
  const refreshState =
    hotState === RefreshState.FooterRefreshing
      ? RefreshState.FooterRefreshing
      : typeof searchState === 'number'
        ? (searchState as RefreshState)
        : RefreshState.Idle;
  return {
    records: Array.isArray(merged.records) ? (merged.records as QueryBook[]) : EMPTY,
    totalRecords: merged.totalRecords ?? 0,
    currentOffset: merged.currentOffset ?? 12,
    refreshState,
    hotQuery: Array.isArray(merged.hotQuery) ? (merged.hotQuery as BookRef[]) : undefined,
    hotSearchUpdateTime:
      typeof merged.hotSearchUpdateTime === 'number' ? merged.hotSearchUpdateTime : undefined,
    error: newerFailure(failureOf(recordOf(hot).error), failureOf(recordOf(search).error)),
  };
}

const stampOf = (failure: FailureRecord) =>
  typeof failure.timeUpdated === 'number' ? failure.timeUpdated : -1;

/**
 * The hot record's failure when it has one, unless the search's own is newer: an old failure of the hot list
 * must not hide the failure of a later search.
 */
function newerFailure(hot: FailureRecord | undefined, search: FailureRecord | undefined) {
  if (!hot) return search;
  if (search && stampOf(search) > stampOf(hot)) return search;
  return hot;
}

/** The toast of a failed search; other failures end the search without a word. */
export const SERVER_TROUBLE = '服务器出错啦，请稍后再试';

export type FailureOutcome = { errorStamp: number; toast: boolean };

/**
 * Whether `error` ends the running search: only while a search runs, and only for a failure stamped after the
 * last one handled (`errorStamp`). A code of 500, which every failure that arrived as a text has, shows the toast.
 */
export function searchFailure(
  error: FailureRecord | undefined,
  errorStamp: number,
  searching: boolean,
): FailureOutcome | null {
  if (!searching || !error) return null;
  const stamp = error.timeUpdated;
  if (typeof stamp !== 'number' || stamp <= errorStamp) return null;
  return { errorStamp: stamp, toast: parseCode(error.code) === 500 };
}
