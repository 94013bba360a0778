/*
 * Checks, case by case, when a list may ask for its next page, passing each table row's facts
 * straight to the function and comparing the answer.
 */
import { RefreshState } from '@/core';

import { canLoadNextPage } from './canLoadNextPage';

const twelve = Array.from({ length: 12 }, (_, i) => i);
const { Idle, HeaderRefreshing, FooterRefreshing, NoMoreDataFooter, NoMoreDataHeader, Failure } =
  RefreshState;

describe('canLoadNextPage', () => {
  // Twelve shown items of 30 allow a load only while idle and with the offset below 30; totals and
  // offsets may be text. 'many' and undefined read as NaN, which fails each comparison, so the
  // count checks let them through and the refresh state alone decides: true when idle, false
  // during a fetch.
  test.each([
    ['no items', undefined, 30, 12, Idle, false],
    ['an empty list', [], 30, 0, Idle, false],
    ['every item loaded', twelve, 12, 12, Idle, false],
    ['every item loaded, total as text', twelve, '12', 12, Idle, false],
    ['more on the server', twelve, 30, 12, Idle, true],
    ['more on the server, totals as text', twelve, '30', '12', Idle, true],
    ['offset already at the total', twelve, 30, 30, Idle, false],
    ['offset past the total', twelve, 30, 36, Idle, false],
    ['a total of zero', twelve, 0, 12, Idle, false],
    ['a negative total', twelve, -1, 12, Idle, false],
    ['the first page being fetched again', twelve, 30, 12, HeaderRefreshing, false],
    ['the next page already on its way', twelve, 30, 12, FooterRefreshing, false],
    ['the end announced', twelve, 30, 12, NoMoreDataFooter, false],
    ['a first page that was all', twelve, 30, 12, NoMoreDataHeader, false],
    ['a failed request', twelve, 30, 12, Failure, false],
    ['an unreadable total while idle', twelve, 'many', 12, Idle, true],
    ['an absent total while idle', twelve, undefined, 500, Idle, true],
    ['an unreadable total while fetching', twelve, 'many', 12, FooterRefreshing, false],
    ['an absent offset while idle', twelve, 30, undefined, Idle, true],
  ])('%s', (_, data, totalRecords, offset, refreshState, expected) => {
    expect(canLoadNextPage({ data, totalRecords, offset, refreshState })).toBe(expected);
  });
});
