/*
 * Tests the pure rules behind the check-in page without drawing anything: the circles for a run of
 * days, the view before and after each kind of reply, the text of the total, and the wording of
 * the rules. Views go in as plain objects and the returned ones are compared.
 */
import { afterCheckIn, afterStateReply, circlesOf, openingView, RULES, totalText } from './checkInRules';

/**
 * Turns the circles into one string, with the gift as the seventh place, so a case reads as the
 * row on the page does.
 */
const ticked = (days: number) => {
  const { small, giftDone } = circlesOf(days);
  return [...small.map((c) => (c.done ? '✓' : String(c.label))), giftDone ? '✓' : '🎁'].join(' ');
};

describe('the day circles', () => {
  test.each([
    [0, '1 2 3 4 5 6 🎁'],
    [1, '✓ 2 3 4 5 6 🎁'],
    [3, '✓ ✓ ✓ 4 5 6 🎁'],
    [6, '✓ ✓ ✓ ✓ ✓ ✓ 🎁'],
    [7, '✓ ✓ ✓ ✓ ✓ ✓ ✓'],
  ])('a run of %i days', (days, expected) => {
    expect(ticked(days)).toBe(expected);
  });
});

describe('the answers', () => {
  // doneToday starts as true so that the first case shows it being turned off, and the refused
  // reply, which carries singed false, shows it being left alone.
  const before = { doneToday: true, days: 0, totalReward: 0 };

  // The days shown are cycleDays plus one, today's place in the run: 2 gives 3, and 6 gives 7. A
  // code of '0' as a string is accepted like the number.
  test.each([
    [
      'cycleDays 2, not done today: three days and the 签到 button',
      { code: 0, data: { cycleDays: 2, singed: false, totalRewards: 45 } },
      { days: 3, doneToday: false, totalReward: 45 },
    ],
    [
      'cycleDays 6: the seventh day, every circle ticked',
      { code: 0, data: { cycleDays: 6, singed: true, totalRewards: 235 } },
      { days: 7, doneToday: true, totalReward: 235 },
    ],
    ['a code that is not 0 changes nothing', { code: 1, data: { cycleDays: 4, singed: false } }, before],
    [
      'a cycleDays that is not a number keeps the days shown',
      { code: '0', data: { cycleDays: 'x', singed: true } },
      { days: 0, doneToday: true },
    ],
  ])('state: %s', (_case, check, expected) => {
    // toMatchObject compares only the fields listed, so the last case says nothing about the
    // total.
    expect(afterStateReply(before, check as never)).toMatchObject(expected);
  });

  test('a check-in marks today done with the reply’s run and total', () => {
    const view = { doneToday: false, days: 3, totalReward: 45 };
    // The same plus one applies here: cycleDays 3 gives 4 days. The total is replaced by the
    // reply's 70, not added to the 45, and the reply's text does not enter the view.
    expect(afterCheckIn(view, { cycleDays: 3, totalRewards: 70, text: '签到成功' })).toEqual({
      doneToday: true,
      days: 4,
      totalReward: 70,
    });
    expect(afterCheckIn(view, undefined)).toMatchObject({ doneToday: true, days: 3 });
  });

  test('before any answer: "已签到" and 0 days for a signed-in user, "签到" for a signed-out one', () => {
    expect(openingView(true)).toEqual({ doneToday: true, days: 0, totalReward: 0 });
    expect(openingView(false).doneToday).toBe(false);
  });

  // A missing, null or empty total shows as '0', so the page never has a blank there.
  test.each([
    [undefined, '0'],
    [null, '0'],
    [0, '0'],
    [135, '135'],
    ['', '0'],
  ])('the total %p shows as %p', (total, shown) => {
    expect(totalText(total)).toBe(shown);
  });
});

test('the rules: four indented paragraphs, with " 7 " and " 00:00 " in red', () => {
  expect(RULES).toHaveLength(4);
  // U+3000 is the full-width space; two of them make the usual Chinese paragraph indent.
  for (const pieces of RULES) expect(pieces[0].text.startsWith('\u3000\u3000')).toBe(true);
  // Flattening keeps the paragraphs' order, so this fixes the sequence of the red pieces too. The
  // blanks around them belong to the red pieces themselves.
  expect(
    RULES.flat()
      .filter((piece) => piece.red)
      .map((piece) => piece.text),
  ).toEqual([' 7 ', ' 7 ', ' 7 ', ' 00:00 ']);
  // Joined without a separator, the pieces must give the whole sentence, so a blank lost or
  // doubled at a seam fails here.
  expect(RULES[1].map((piece) => piece.text).join('')).toBe(
    '\u3000\u3000签到 7 天为一个循环，从第一次签到开始，连续签到第 7 天即可获取到大礼包。',
  );
});
