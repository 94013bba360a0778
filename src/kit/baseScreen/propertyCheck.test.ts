/*
 * Runs pairs of old and new properties through the pure decision function, with the screen's stamp
 * and the clock given as fixed numbers. The errTime of an outcome is checked along with its kind:
 * NOW means that an error replacing none was accepted as new, CREATED that the stamp did not move.
 */
import { checkProperties, SIGN_IN_FIRST } from './propertyCheck';

const CREATED = 1_000;
const NOW = 5_000;
/**
 * Without the third argument timeUpdated is undefined. Such an error is never new when it replaces
 * none, but it can still show when it replaces an error with another code.
 */
const err = (code: unknown, message: unknown, timeUpdated?: number) => ({ code, message, timeUpdated });

describe('the base screen property check', () => {
  // When both sides hold an error, only the codes are compared and the stamp stays at CREATED.
  // Otherwise the error's time decides: 900 is not after 1_000, while 2_000 is, and the stamp then
  // moves to 5_000, not to the error's own 2_000.
  test.each([
    [
      'an error restored from before the screen',
      {},
      { error: err(500, 'x', 900) },
      { kind: 'none', errTime: CREATED },
    ],
    [
      'an error without timeUpdated that replaces none',
      {},
      { error: err(500, 'x') },
      { kind: 'none', errTime: CREATED },
    ],
    [
      'a new error',
      {},
      { error: err(500, '出错了', 2_000) },
      { kind: 'toast', errTime: NOW, message: '出错了' },
    ],
    [
      '500 then 500',
      { error: err(500, 'a', 2_000) },
      { error: err(500, 'b', 3_000) },
      { kind: 'none', errTime: CREATED },
    ],
    [
      '500 then 404',
      { error: err(500, 'a', 2_000) },
      { error: err(404, '没有了', 3_000) },
      { kind: 'toast', errTime: CREATED, message: '没有了' },
    ],
    [
      '500 then "500": codes compare as stored',
      { error: err(500, 'a') },
      { error: err('500', 'b') },
      { kind: 'toast', errTime: CREATED, message: 'b' },
    ],
    ['the error goes away', { error: err(500, 'a', 2_000) }, {}, { kind: 'none', errTime: CREATED }],
    [
      '401 while signed out',
      {},
      { error: err(401, '登录过期', 2_000) },
      { kind: 'signOut', errTime: NOW, message: SIGN_IN_FIRST },
    ],
    [
      '401 while signed in',
      { authorizedKey: 'k1' },
      { error: err(401, '登录过期', 2_000) },
      { kind: 'signOut', errTime: NOW, message: '登录过期' },
    ],
    [
      '401 as text, the key cleared by this change',
      { authorizedKey: 'k1' },
      { error: err('401', '登录过期', 2_000), authorizedKey: false },
      { kind: 'signOut', errTime: NOW, message: '登录过期' },
    ],
    ['an empty message shows no toast', {}, { error: err(3, '', 2_000) }, { kind: 'none', errTime: NOW }],
    ['an error that is not a record', {}, { error: 'broken' }, { kind: 'none', errTime: CREATED }],
  ])('%s', (_case, old, next, outcome) => {
    expect(checkProperties(old, next, CREATED, NOW)).toEqual(outcome);
  });

  test.each([
    [undefined, { error: err(500, 'x', 2_000) }],
    [{ error: err(500, 'x', 2_000) }, null],
  ])('does nothing while either side is absent (%j, %j)', (old, next) => {
    expect(checkProperties(old, next, CREATED, NOW)).toEqual({ kind: 'none', errTime: CREATED });
  });

  test('a repeated failure of one request shows again: the request cleared the error in between', () => {
    let errTime = CREATED;
    const shown: string[] = [];
    // The empty step matters: two errors with code 500 in direct succession would count as the
    // same one.
    const steps = [{}, { error: err(500, '失败', 2_000) }, {}, { error: err(500, '失败', 6_000) }];
    steps.slice(1).forEach((next, i) => {
      // The clock reads 2_000, 4_000 and 6_000 for the three changes. The first failure moves the
      // stamp from 1_000 to 2_000, the clearing leaves it there, and the second failure at 6_000
      // is newer again.
      const outcome = checkProperties(steps[i], next, errTime, 2_000 + i * 2_000);
      errTime = outcome.errTime;
      if (outcome.kind === 'toast') shown.push(outcome.message);
    });
    expect(shown).toEqual(['失败', '失败']);
  });
});
