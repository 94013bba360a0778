import type { StatusBarStyle } from 'react-native';

/** The dark page among the themes (0 paper, 1 white, 2 dark). */
const DARK_THEME = 2;

/**
 * The status bar's text over the reader, which lies under a transparent bar: light over the dark page and
 * over the menus' dark header bar, dark over the paper and the white page.
 */
export function readerBarStyle(themeIndex: number, menusShown: boolean): StatusBarStyle {
  return menusShown || themeIndex === DARK_THEME ? 'light-content' : 'dark-content';
}
