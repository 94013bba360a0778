/*
 * Checks the two pure rules behind the top of the details page: which of three states a detail
 * record yields, and whether its error still calls for a toast. Both tables pass hand-built
 * records straight to the rules, so no store or rendered screen takes part.
 */
import { cardState, detailFailure, LOAD_FAILED } from './cardState';
import type { BookRecords } from './detailsSlice';

/**
 * Stands for the last stamp shown. An error counts as new only when its time is strictly greater,
 * so 900 and 1_000 give null while 2_000 gives a toast.
 */
const OPENED = 1_000;
const error = (timeUpdated: number, message: unknown = '请检查您的网络') => ({
  code: 500,
  message,
  timeUpdated,
});
const book = { id: 1, hexId: '0bf99a8439929c80', title: '书' };

describe('the top of the details page', () => {
  test.each<[string, BookRecords['detail'], ReturnType<typeof cardState>]>([
    ['nothing asked yet', undefined, 'loading'],
    ['the request under way', { refreshState: 2 }, 'loading'],
    ['the request failed, nothing held', { refreshState: 5, error: error(2_000) }, 'failed'],
    ['the book arrived', { code: 0, data: book, timeUpdated: 2_000 }, 'book'],
    [
      'a later request failed, the book is still held',
      { code: 0, data: book, timeUpdated: 2_000, refreshState: 5, error: error(3_000) },
      'book',
    ],
    ['an answer without data is no book', { code: 0, data: null as never, timeUpdated: 2_000 }, 'loading'],
  ])('%s: %s', (_case, detail, state) => {
    expect(cardState(detail)).toBe(state);
  });

  // The returned stamp is the error's own time, so passing it back in as the next stamp silences
  // the same failure.
  test.each<[string, BookRecords['detail'], ReturnType<typeof detailFailure>]>([
    ['no failure', { code: 0, data: book }, null],
    ['a failure restored from before the screen', { error: error(900) }, null],
    ['a failure already shown', { error: error(OPENED) }, null],
    ['a new failure', { error: error(2_000) }, { stamp: 2_000, toast: '请检查您的网络' }],
    ['a new failure without a message', { error: error(2_000, '') }, { stamp: 2_000, toast: LOAD_FAILED }],
    [
      'a failure beside earlier data',
      { data: book, error: error(2_000, '忙') },
      { stamp: 2_000, toast: '忙' },
    ],
  ])('the failure toast: %s', (_case, detail, outcome) => {
    expect(detailFailure(detail, OPENED)).toEqual(outcome);
  });
});
