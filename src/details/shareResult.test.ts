/*
 * Checks which toast, if any, follows the reward request of a share, given the share record and
 * the stamp of what was last shown.
 */
import { REWARD_FAILED, SHARED, shareResult } from './shareResult';

/**
 * An answer at 900 is old, one at 2_000 is new, and a failure at exactly this time counts as
 * already shown. In the failed row the stamp comes from the error's time, not from the record's
 * older 900.
 */
const SHOWN = 1_000;

describe('what the page says after the reward request of a share', () => {
  test.each<[string, Parameters<typeof shareResult>[0], ReturnType<typeof shareResult>]>([
    ['nothing asked', undefined, null],
    [
      'an answer from before the screen',
      { code: 0, message: '分享成功，获得50书币', timeUpdated: 900 },
      null,
    ],
    [
      'the server names the coins',
      { code: 0, message: '分享成功，获得50书币', timeUpdated: 2_000 },
      { stamp: 2_000, toast: '分享成功，获得50书币' },
    ],
    [
      'an answer without words',
      { code: 0, message: '', timeUpdated: 2_000 },
      { stamp: 2_000, toast: SHARED },
    ],
    [
      'the reward failed',
      { timeUpdated: 900, error: { code: 500, message: '请检查您的网络', timeUpdated: 2_000 } },
      { stamp: 2_000, toast: `${REWARD_FAILED}请检查您的网络` },
    ],
    [
      'a failure already shown',
      { timeUpdated: 900, error: { code: 500, message: '请检查您的网络', timeUpdated: SHOWN } },
      null,
    ],
  ])('%s', (_case, share, outcome) => {
    expect(shareResult(share, SHOWN)).toEqual(outcome);
  });
});
