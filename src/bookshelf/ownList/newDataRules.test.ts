/*
 * Checks how a deletion's reply or error becomes an outcome and a toast. A reply counts as deleted
 * only with code 0, as number or text.
 */
import { answerDeletionFailure, answerDeletionReply, DELETE_FAILED, DELETED } from './newDataRules';

describe('a deletion reply', () => {
  test.each<[string, { code?: unknown; message?: unknown }, object]>([
    ['code 0 deleted', { code: 0, message: '删除成功' }, { outcome: 'deleted', toast: DELETED }],
    ['a text code "0" too', { code: '0' }, { outcome: 'deleted', toast: DELETED }],
    [
      'another code is a refusal, with its reason',
      { code: 404, message: '没有这本书的阅读记录' },
      { outcome: 'failed', toast: '没有这本书的阅读记录' },
    ],
    ['no code at all is no deletion', { message: '' }, { outcome: 'failed', toast: DELETE_FAILED }],
  ])('%s', (_case, reply, answer) => expect(answerDeletionReply(reply)).toEqual(answer));
});

// A number is shown as text, so 500 gives "500". Blank text and an object hold nothing to show, so
// both fall back to `DELETE_FAILED`.
test.each([
  [{ message: '请检查您的网络' }, '请检查您的网络'],
  [{ message: 500 }, '500'],
  [{ message: '  ' }, DELETE_FAILED],
  [{ message: { nested: true } }, DELETE_FAILED],
])('a failed deletion request %j shows "%s"', (error, toast) =>
  expect(answerDeletionFailure(error)).toEqual({ outcome: 'failed', toast }),
);
