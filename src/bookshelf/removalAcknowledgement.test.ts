/*
 * Checks that a removal record is answered at most once. The table feeds single records to the
 * rule, the loop carries the acknowledged time from one reply to the next, and the last test
 * covers the wrapper that returns the same answer as a stamp.
 */
import { removalNews, removalToAcknowledge } from './removalAcknowledgement';

/**
 * The rule's comparison is strict: against this time 2000 is later and counts, while 900 and 1000
 * itself give null.
 */
const ACKNOWLEDGED = 1_000;

describe('acknowledging a removal', () => {
  test.each([
    ['a new success', { code: 0, message: 'ok', updateTime: 2_000 }, 2_000],
    ['a code as text', { code: '0', updateTime: 2_000 }, 2_000],
    ['the time already answered', { code: 0, updateTime: ACKNOWLEDGED }, null],
    ['a record from before the screen', { code: 0, updateTime: 900 }, null],
    ['a refusal', { code: 1, updateTime: 2_000 }, null],
    ['a code that is no number', { code: 'x', updateTime: 2_000 }, null],
    ['a failure stored in the record', { refreshState: 5, error: { code: 7, message: 'no' } }, null],
    ['no time', { code: 0 }, null],
    ['no record', undefined, null],
  ])('%s', (_case, removal, answered) => {
    expect(removalToAcknowledge(removal, ACKNOWLEDGED)).toBe(answered);
  });

  test('a reply that arrives twice with the same time is answered once', () => {
    const reply = { code: 0, updateTime: 2_000 };
    let acknowledged = ACKNOWLEDGED;
    let answers = 0;
    for (const seen of [
      reply,
      { ...reply },
      { code: 0, updateTime: 3_000 },
      { code: 0, updateTime: 3_000 },
    ]) {
      // The time advances just on an answer: 1000 becomes 2000, the copy gives null, then 3000
      // counts once, so four replies make two answers.
      const answered = removalToAcknowledge(seen, acknowledged);
      if (answered !== null) {
        acknowledged = answered;
        answers += 1;
      }
    }
    expect(answers).toBe(2);
    expect(acknowledged).toBe(3_000);
  });
});

test('as news for the kit: the stamp to acknowledge, or nothing', () => {
  expect(removalNews({ code: 0, updateTime: 2_000 }, ACKNOWLEDGED)).toEqual({ stamp: 2_000 });
  expect(removalNews({ code: 0, updateTime: ACKNOWLEDGED }, ACKNOWLEDGED)).toBeNull();
});
