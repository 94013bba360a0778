/*
 * Hands `logoutOutcome` user records in different states and checks which of the three outcomes it
 * reads from them. Success needs a signed-out record, code 0 and a stamp no older than the tap;
 * failure needs an error stamped no earlier than the tap. The other rows must stay pending.
 */
import { logoutOutcome } from './logoutOutcome';

/**
 * The stamps below are 999, 1000 and 1001: the first is too old, while 1000 itself already counts.
 */
const SENT = 1_000;
/**
 * Only `timeUpdated` decides the outcome; the code and message are never looked at.
 */
const error = (timeUpdated: number) => ({ code: 500, message: '服务器内部出错啦', timeUpdated });

describe('the outcome of a logout sent at SENT', () => {
  test.each([
    ['no user record yet', undefined, 'pending'],
    ['the record of a signed-in user', { baseInfo: { authorizedKey: 'k' } }, 'pending'],
    ['the confirmation', { login: false, code: 0, message: '', logoutTimeUpdated: SENT + 1 }, 'succeeded'],
    [
      'a confirmation whose code is a text',
      { login: false, code: '0', logoutTimeUpdated: SENT + 1 },
      'succeeded',
    ],
    ['a confirmation from before the tap', { login: false, code: 0, logoutTimeUpdated: SENT - 1 }, 'pending'],
    [
      'a confirmation within the millisecond of the tap',
      { login: false, code: 0, logoutTimeUpdated: SENT },
      'succeeded',
    ],
    ['a refusal kept in the record', { login: false, code: 1, logoutTimeUpdated: SENT + 1 }, 'pending'],
    ['a local reset (no code)', { login: false, logoutTimeUpdated: SENT + 1 }, 'pending'],
    ['a new error', { baseInfo: {}, error: error(SENT + 1) }, 'failed'],
    ['an error from before the tap', { baseInfo: {}, error: error(SENT - 1) }, 'pending'],
    ['an error without a stamp', { error: { code: 500, message: 'x' } }, 'pending'],
  ])('%s: %s', (_case, userData, kind) => {
    expect(logoutOutcome(userData as never, SENT).kind).toBe(kind);
  });

  test('a success carries the stamp the next logout is measured from', () => {
    expect(logoutOutcome({ login: false, code: 0, logoutTimeUpdated: 1_234 } as never, SENT)).toEqual({
      kind: 'succeeded',
      stamp: 1_234,
    });
  });
});
