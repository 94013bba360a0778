/*
 * Checks how a failed call is turned into the error the app works with, and how reply keys are
 * renamed. The functions are called directly on small records, with no server and no loaded app.
 * `failureMessage` picks the value to report from a failure, `safeError` turns such a value into a
 * record with a code, a message and a time, and `toCamelCase` is the conversion that replies pass
 * through. Only the `safeError` tests need the clock held still.
 */
import { toCamelCase } from './camelCase';
import { failureMessage } from './failureMessage';
import { safeError } from './safeError';
import type { ApiFailure } from './types';

const envelope = { code: 3, message: '余额不足', data: null };

describe('failureMessage', () => {
  // A body passes whole only with both a code and a filled message. With code 500 and an empty
  // message it fails that check and then the check for a message alone, so the general text is
  // left.
  test.each<[string, ApiFailure, unknown]>([
    ['a refusal gives the whole envelope', { kind: 'refusal', message: envelope }, envelope],
    [
      'a non-2xx body with a code and a message goes on whole (HTTP 401 stays code 401)',
      { kind: 'status', status: 401, body: { code: 401, message: '请先登录' } },
      { code: 401, message: '请先登录' },
    ],
    [
      'a non-2xx body with a message and no code gives its message',
      { kind: 'status', status: 502, body: { message: 'bad gateway' } },
      'bad gateway',
    ],
    [
      'a non-2xx body with a code and an empty message gives the general text',
      { kind: 'status', status: 500, body: { code: 500, message: '' } },
      'Some other mistakes.',
    ],
    [
      'a non-2xx body whose message is not a text gives the general text',
      { kind: 'status', status: 500, body: { code: 500, message: { nested: 1 } } },
      'Some other mistakes.',
    ],
    ['a non-2xx body that is a list', { kind: 'status', status: 500, body: [1] }, 'Some other mistakes.'],
    ['a non-2xx body that is null', { kind: 'status', status: 500, body: null }, 'Some other mistakes.'],
    ['a transport failure gives its text', { kind: 'transport', message: 'fetch failed' }, 'fetch failed'],
    ['a transport failure without text', { kind: 'transport', message: '' }, 'Some other mistakes.'],
    ['offline', { kind: 'offline', message: '请检查您的网络' }, '请检查您的网络'],
  ])('%s', (_, failure, expected) => {
    expect(failureMessage(failure)).toEqual(expected);
  });
});

describe('safeError', () => {
  // The expected records hold this exact time, so the clock must stand still; it is given back
  // after each test so that later ones see the real one.
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000));
  afterEach(() => jest.restoreAllMocks());

  // Only a record keeps its own code, as 401 does here. A text becomes the message under code 500,
  // and other values get the general text.
  test.each<[string, unknown, object]>([
    ['a text becomes code 500', '服务器内部出错啦', { code: 500, message: '服务器内部出错啦' }],
    [
      'a record keeps its fields',
      { code: 401, message: 'x', data: { a: 1 } },
      { code: 401, message: 'x', data: { a: 1 } },
    ],
    ['nothing becomes code 500', undefined, { code: 500, message: 'Some other mistakes.' }],
    ['a list becomes code 500', [1, 2], { code: 500, message: 'Some other mistakes.' }],
    ['a number becomes code 500', 42, { code: 500, message: 'Some other mistakes.' }],
  ])('%s, stamped with the time now', (_, failure, expected) => {
    expect(safeError(failure)).toEqual({ ...expected, timeUpdated: 1_700_000_000_000 });
  });

  // The time stamp has to go on a new record, since the caller may still hold the one it passed
  // in.
  test('the given record is not changed', () => {
    const failure = { code: 7, message: 'm' };
    safeError(failure);
    expect(failure).toEqual({ code: 7, message: 'm' });
  });
});

describe('toCamelCase', () => {
  // In `b__c` the first underscore is followed by another underscore and stays, while the second
  // is followed by a letter and goes, giving `b_C`. `a_1` and `d_` have no letter after the
  // underscore.
  test.each<[string, unknown, unknown]>([
    [
      'keys at every depth and inside lists',
      { time_created: 1, a_list: [{ book_id: 2, x: [{ hex_id: 'a' }] }] },
      {
        timeCreated: 1,
        aList: [{ bookId: 2, x: [{ hexId: 'a' }] }],
      },
    ],
    ['a key without underscores is unchanged', { code: 0, sessionId: 's' }, { code: 0, sessionId: 's' }],
    ['only an underscore before a letter goes', { a_1: 1, b__c: 2, d_: 3 }, { a_1: 1, b_C: 2, d_: 3 }],
    ['values are never touched', { a_b: 'x_y' }, { aB: 'x_y' }],
    ['scalars and null pass', null, null],
    ['a list at the top', [{ a_b: 1 }], [{ aB: 1 }]],
  ])('%s', (_, value, expected) => {
    expect(toCamelCase(value)).toEqual(expected);
  });

  test('a key "__proto__" becomes a plain field and leaves the prototype alone', () => {
    // `JSON.parse` makes `__proto__` an ordinary own key, whereas an object literal would set the
    // prototype and leave nothing to convert.
    const converted = toCamelCase<Record<string, unknown>>(
      JSON.parse('{"__proto__":{"polluted":true},"a_b":1}'),
    );
    expect(Object.getPrototypeOf(converted)).toBe(Object.prototype);
    expect(Object.keys(converted)).toEqual(['_Proto__', 'aB']);
    // Reads through the prototype chain, so it would find `true` if the value had been set as the
    // prototype.
    expect((converted as { polluted?: boolean }).polluted).toBeUndefined();
  });
});
