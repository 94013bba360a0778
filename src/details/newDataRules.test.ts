/*
 * Takes the screen's rules for shelf and like news through single rounds, then a series of rounds,
 * and finally checks how a failed addition is worded. respondToNewData keeps no state of its own:
 * it receives the stamps already answered and returns the ones to use next, along with an optional
 * mark and toast.
 */
import type { BookRecords } from './detailsSlice';
import {
  ADD_FAILED,
  ADDED,
  additionFailure,
  initialStamps,
  LIKED,
  REMOVED,
  respondToNewData,
} from './newDataRules';

const OPENED = 1_000;
/**
 * Later than the records' times in the single-round table, so a stamp set to the current time
 * (9_000) can be told from one copied out of a record (2_000).
 */
const NOW = 9_000;
const start = initialStamps(OPENED);
const fail = (message: string, timeUpdated: number) => ({ code: 1, message, timeUpdated });

describe('the details screen answering new data', () => {
  // Rows spread the starting stamps and name only those that move. In the row where an addition
  // ends the round, the removal stamp stays at 1_000, because that branch returns before the
  // cancel record is read.
  test.each<[string, Pick<BookRecords, 'user' | 'exists' | 'cancel'>, object]>([
    ['nothing held', {}, { stamps: start, mark: undefined, toast: undefined }],
    [
      'records restored from before the screen change nothing',
      {
        exists: { code: 0, updateTime: 900 },
        user: { code: 0, addBookshelfTimeUpdated: 900, likeTimeUpdated: 800 },
        cancel: { code: 0, status: true, updateTime: 900, error: fail('x', 950) },
      },
      { stamps: start, mark: undefined, toast: undefined },
    ],
    [
      'a successful shelf check sets the mark silently',
      { exists: { code: 0, updateTime: 2_000 } },
      { stamps: { ...start, check: 2_000 }, mark: true, toast: undefined },
    ],
    [
      'a check answered in a text code "0" counts too',
      { exists: { code: '0', updateTime: 2_000 } },
      { stamps: { ...start, check: 2_000 }, mark: true },
    ],
    [
      'a refused check (no code written) leaves the mark alone',
      { exists: { refreshState: 5, error: fail('该书不在书架中', 2_000) } },
      { stamps: start, mark: undefined, toast: undefined },
    ],
    [
      'an addition sets the mark and toasts; the result stamp becomes now',
      { user: { code: 0, addBookshelfTimeUpdated: 2_000 } },
      { stamps: { ...start, result: NOW }, mark: true, toast: ADDED },
    ],
    [
      'a like toasts and leaves the mark',
      { user: { code: 0, likeTimeUpdated: 2_000 } },
      { stamps: { ...start, result: NOW }, mark: undefined, toast: LIKED },
    ],
    [
      'a check and a like in one round: the mark from the check, the toast from the like',
      { exists: { code: 0, updateTime: 2_000 }, user: { code: 0, likeTimeUpdated: 3_000 } },
      { stamps: { ...start, check: 2_000, result: NOW }, mark: true, toast: LIKED },
    ],
    [
      'an addition ends the round before a removal is looked at',
      {
        user: { code: 0, addBookshelfTimeUpdated: 3_000 },
        cancel: { code: 0, status: true, updateTime: 2_000 },
      },
      { stamps: { ...start, result: NOW }, mark: true, toast: ADDED },
    ],
    [
      'a removal clears the mark',
      { cancel: { code: 0, status: true, updateTime: 2_000 } },
      { stamps: { ...start, removal: 2_000 }, mark: false, toast: REMOVED },
    ],
    [
      'a failed removal after an earlier success shows its message once, the mark stays',
      {
        cancel: {
          code: 0,
          status: true,
          updateTime: 900,
          refreshState: 5,
          error: fail('该书不在书架中', 2_000),
        },
      },
      { stamps: { ...start, removalError: 2_000 }, mark: undefined, toast: '该书不在书架中' },
    ],
    [
      'a removal failure without a readable message moves the stamp and shows nothing',
      { cancel: { error: { code: 500, message: null, timeUpdated: 2_000 } } },
      { stamps: { ...start, removalError: 2_000 }, toast: undefined },
    ],
  ])('%s', (_case, records, outcome) => {
    // toEqual treats an undefined property as absent, so rows may leave out mark or toast when
    // neither is expected.
    expect(respondToNewData(records, start, NOW)).toEqual(outcome);
  });

  test('adding and then liking toast once each, whatever redraws come between', () => {
    let stamps = start;
    const toasts: string[] = [];
    // The like rounds carry no addition time, since a like replaces the whole user record in the
    // store.
    const rounds: Pick<BookRecords, 'user'>[] = [
      { user: { code: 0, addBookshelfTimeUpdated: 2_000 } },
      { user: { code: 0, addBookshelfTimeUpdated: 2_000 } },
      { user: { code: 0, likeTimeUpdated: 12_000 } },
      { user: { code: 0, likeTimeUpdated: 12_000 } },
    ];
    rounds.forEach((records, i) => {
      // The clock reads 9_000, 14_000, 19_000 and 24_000. The addition at 2_000 is answered in the
      // first round and is old against 9_000 in the second; the like at 12_000 is newer than 9_000
      // in the third and old against 19_000 in the fourth.
      const outcome = respondToNewData(records, stamps, NOW + i * 5_000);
      // Carrying the stamps forward is what silences the repeated rounds; starting each from the
      // initial stamps would toast twice for the same record.
      stamps = outcome.stamps;
      if (outcome.toast) toasts.push(outcome.toast);
    });
    expect(toasts).toEqual([ADDED, LIKED]);
  });
});

describe('the failure of an addition to the shelf', () => {
  // Only the message changes. The code and time pass through, and an error without a message gets
  // the bare prefix.
  test.each<[string, unknown, unknown]>([
    [
      'names what failed and keeps the code',
      fail('书架已满', 2_000),
      { ...fail('书架已满', 2_000), message: `${ADD_FAILED}书架已满` },
    ],
    [
      'a 401 stays a 401',
      { code: 401, message: '登录已过期' },
      { code: 401, message: `${ADD_FAILED}登录已过期` },
    ],
    ['without a message', { code: 500 }, { code: 500, message: ADD_FAILED }],
    ['no error stays none', undefined, undefined],
  ])('%s', (_case, error, shown) => {
    expect(additionFailure(error)).toEqual(shown);
  });
});
