/*
 * Replays series of back presses through `answerBack` and compares the kinds of answer. Each case
 * starts at the same creation time, and every answer's `lastPress` is handed to the next call,
 * which the rule needs because it keeps no state.
 */
import { answerBack, EXIT_WINDOW_MS } from './exitRule';

const CREATED = 10_000;

/** The answers to presses at the given times, starting from a screen created at CREATED. */
function pressesAt(times: number[]): string[] {
  let last = CREATED;
  return times.map((now) => {
    const answer = answerBack(last, now);
    // Only an asking press moves this: 20,000 asks, and 22,001 is 2,001 ms later, so it asks
    // again.
    last = answer.lastPress;
    return answer.kind;
  });
}

describe('the back key on the bookshelf', () => {
  test.each([
    ['within the window of opening: leaves without asking', [CREATED + 500], ['exit']],
    ['exactly at the window’s end: still leaves', [CREATED + EXIT_WINDOW_MS], ['exit']],
    ['a single press later on asks', [CREATED + EXIT_WINDOW_MS + 1], ['confirm']],
    ['a second press within two seconds of asking leaves', [20_000, 21_999], ['confirm', 'exit']],
    ['presses further apart keep asking', [20_000, 22_001, 24_002], ['confirm', 'confirm', 'confirm']],
    [
      'a press that leaves does not restart the window',
      [20_000, 21_000, 21_500],
      ['confirm', 'exit', 'exit'],
    ],
  ])('%s', (_case, times, answers) => {
    expect(pressesAt(times)).toEqual(answers);
  });
});
