/*
 * Checks each of the three themes with the menus hidden and shown against the expected status bar
 * style.
 */
import { readerBarStyle } from './readerBarStyle';

test.each([
  [0, false, 'dark-content'],
  [1, false, 'dark-content'],
  [2, false, 'light-content'],
  [0, true, 'light-content'],
  [1, true, 'light-content'],
  [2, true, 'light-content'],
])('theme %i with the menus shown %s: %s', (theme, menus, style) => {
  expect(readerBarStyle(theme, menus)).toBe(style);
});
