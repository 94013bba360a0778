/*
 * Checks count shortening, where text length without spaces picks the unit: 9999 has four
 * characters, so 9.999 rounds to "10.00千" rather than moving up to 万.
 */
import { numberConversion } from './numberConversion';

test.each<[unknown, unknown]>([
  [999, 999],
  [1000, '1.00千'],
  [1234, '1.23千'],
  [9999, '10.00千'],
  [10000, '1.00万'],
  [12345, '1.23万'],
  [123456, '12.35万'],
  [123456789, '12345.68万'],
  [1234567890, 1234567890],
  ['12 345', '1.23万'],
  ['1234', '1.23千'],
  ['abcd', 'abcd'],
  [null, null],
  [0, 0],
])('%p gives %p', (count, expected) => {
  expect(numberConversion(count)).toBe(expected);
});
