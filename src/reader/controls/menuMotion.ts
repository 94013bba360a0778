import { verticalScale } from '@/core';
import { statusBar } from '@/platform';

/** The status bar's height, as the header leaves room for it. */
const statusHeight = () => statusBar.height();

/** The header bar's height: its row under the status bar. */
export const headerHeight = () => verticalScale(44 + statusHeight());
export const headerInset = () => verticalScale(statusHeight());
export const FOOTER_HEIGHT = verticalScale(65);
export const PANEL_HEIGHT = verticalScale(254.23);

/** Where each of the three lies out of view: above the top, below the bottom. */
export const hiddenAt = () => ({
  header: -headerHeight(),
  footer: -FOOTER_HEIGHT,
  panel: -PANEL_HEIGHT,
});
