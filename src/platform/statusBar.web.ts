import type { StatusBarService } from './statusBar.types';

/** A page has no status bar of its own. */
export const statusBar: StatusBarService = {
  setBackgroundColor() {},
  height: () => 0,
  edgeToEdge: false,
};
