/*
 * Covers the two pure functions behind the search screen: `searchView`, which merges the search
 * and hot records, and `searchFailure`, which decides whether a failure ends a search. Plain
 * partial records stand in for the store, so no rendering is needed.
 */
import { RefreshState } from '@/core';

import { searchFailure, searchView } from './searchView';

const book = (id: number) => ({ id, hexId: `h${id}`, title: `书${id}` });
/**
 * `timeUpdated` is the stamp by which the newer of two failures is found.
 */
const failed = (code: number, timeUpdated: number) => ({ code, message: 'x', timeUpdated });

describe('what the search screen draws', () => {
  // With neither record there, each field still gets a usable default or undefined, so the screen
  // can draw on its first render.
  test('before anything arrived: no results, offset 12, Idle', () => {
    expect(searchView(undefined, undefined)).toEqual({
      records: [],
      totalRecords: 0,
      currentOffset: 12,
      refreshState: RefreshState.Idle,
      hotQuery: undefined,
      hotSearchUpdateTime: undefined,
      error: undefined,
    });
  });

  test('results and hot searches side by side', () => {
    const view = searchView(
      { records: [book(1)], totalRecords: 30, currentOffset: 24, refreshState: 0 },
      { hotQuery: [book(9)], hotSearchUpdateTime: 5 },
    );
    expect(view).toMatchObject({
      records: [book(1)],
      totalRecords: 30,
      currentOffset: 24,
      refreshState: 0,
      hotQuery: [book(9)],
      hotSearchUpdateTime: 5,
    });
  });

  // The last column holds the numbers behind `RefreshState`: 1 for HeaderRefreshing, 2 for
  // FooterRefreshing, 0 for Idle and 5 for Failure. Renumbering the states would fail these rows.
  test.each([
    ['the search state while no hot request runs', RefreshState.HeaderRefreshing, undefined, 1],
    ['the hot request running', RefreshState.Idle, RefreshState.FooterRefreshing, 2],
    [
      'a failed hot list does not hold the results on a failure footer',
      RefreshState.Idle,
      RefreshState.Failure,
      0,
    ],
    ['a failed hot list leaves a failed page as it is', RefreshState.Failure, RefreshState.Failure, 5],
  ] as const)('list state: %s', (_case, searchState, hotState, expected) => {
    expect(searchView({ refreshState: searchState }, { refreshState: hotState }).refreshState).toBe(expected);
  });

  // The hot failure comes first in each row, the search failure second. Stamped 9 against 7 the
  // hot one is kept; stamped 3 against 7 it gives way to the search's.
  test.each([
    ['only the search failed', undefined, failed(404, 7), 404],
    ['only the hot list failed', failed(500, 3), undefined, 500],
    ['both, the hot one newer', failed(500, 9), failed(404, 7), 500],
    ['both, the search newer', failed(500, 3), failed(404, 7), 404],
  ])('failure: %s', (_case, hotError, searchError, code) => {
    expect(searchView({ error: searchError }, { error: hotError }).error?.code).toBe(code);
  });
});

describe('when a failure ends a search', () => {
  // The number after the failure is the stamp handled last. A failure must be strictly newer: 20
  // after 10 counts, 20 after 20 does not. A 404 still gives an outcome, since it ends the search
  // without a toast.
  test.each([
    [
      'a 500 while searching: toast',
      { code: 500, timeUpdated: 20 },
      10,
      true,
      { errorStamp: 20, toast: true },
    ],
    ['a text 500 counts as 500', { code: '500', timeUpdated: 20 }, 10, true, { errorStamp: 20, toast: true }],
    [
      'a 404 while searching: silent',
      { code: 404, timeUpdated: 20 },
      10,
      true,
      { errorStamp: 20, toast: false },
    ],
    ['not searching', { code: 500, timeUpdated: 20 }, 10, false, null],
    ['already handled', { code: 500, timeUpdated: 20 }, 20, true, null],
    ['older than the stamp', { code: 500, timeUpdated: 5 }, 10, true, null],
    ['no stamp', { code: 500 }, 10, true, null],
    ['no failure', undefined, 10, true, null],
  ])('%s', (_case, error, stamp, searching, outcome) => {
    expect(searchFailure(error, stamp, searching)).toEqual(outcome);
  });
});
