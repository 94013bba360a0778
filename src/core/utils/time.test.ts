/**
 * @jest-environment ./src/core/__fixtures__/testEnvironment.js
 * @jest-environment-options {"timezone": "Asia/Shanghai"}
 */
import { compareDate, currentTimeOfDay, parseLocalDate, timestampToTime } from './time';

/** Midnight of 1 January 2018 in UTC+8. */
const NEW_YEAR_2018 = 1514736000;

// The expected texts further down are local times, so they hold in UTC+8 alone. getTimezoneOffset
// counts the minutes from local time to UTC, which makes a zone ahead of UTC negative: 8 × 60
// gives -480.
test('the suite runs in UTC+8', () => {
  expect(new Date(NEW_YEAR_2018 * 1000).getTimezoneOffset()).toBe(-480);
});

describe('timestampToTime', () => {
  test.each<[number | string, boolean | undefined, string]>([
    [NEW_YEAR_2018, undefined, '2018-01-01 '],
    [NEW_YEAR_2018, true, '2018-01-01 00:00:00'],
    [String(NEW_YEAR_2018), false, '2018-01-01 '],
    [NEW_YEAR_2018 + 9 * 3600 + 5 * 60 + 7, true, '2018-01-01 09:05:07'],
    [NEW_YEAR_2018 - 1, true, '2017-12-31 23:59:59'],
    ['', true, ''],
    ['soon', false, ''],
  ])('%p with the time flag %p gives %p', (seconds, withTime, expected) => {
    // One second before the new year changes the day, month and year together, which shows that
    // the parts are read from a single local date.
    expect(timestampToTime(seconds, withTime)).toBe(expected);
  });
});

test('currentTimeOfDay gives the local hours and minutes', () => {
  // 08:03 checks the padding of both parts. The real clock comes back in `finally`, so a failed
  // expectation does not leave later tests on the fake one.
  jest.useFakeTimers({ now: (NEW_YEAR_2018 + 8 * 3600 + 3 * 60) * 1000 });
  try {
    expect(currentTimeOfDay()).toBe('08:03');
  } finally {
    jest.useRealTimers();
  }
});

describe('compareDate', () => {
  test.each([
    ['2024-05-02', '2024-05-01', true],
    ['2024-05-01', '2024-05-01', false],
    ['2024-05-01 ', '2024-05-01 00:00:00', false],
    ['2024-05-01 00:00:01', '2024-05-01', true],
    ['2024-5-1 8:30', '2024-05-01 08:29:59', true],
    ['2023-12-31', '2024-01-01', false],
    ['not a date', '2024-01-01', false],
    ['2024-01-01', 'not a date', false],
    ['2024-02-31', '2024-01-01', false],
  ])('%p later than %p: %p', (a, b, expected) => {
    // The unreadable dates become NaN, and a comparison with NaN is false on either side.
    expect(compareDate(a, b)).toBe(expected);
  });

  test('dates are read as local times', () => {
    expect(parseLocalDate('2018-01-01')).toBe(NEW_YEAR_2018 * 1000);
  });
});
