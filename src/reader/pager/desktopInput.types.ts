import type { Step } from './desktopTurns';

export type DesktopInputOptions = {
  /** Keys turn pages only while this holds (the reader is the screen in front and shows pages). */
  active: boolean;
  /** One turn, by the same path as a swipe. */
  turn(step: Step): void;
  /** A click in the middle third of a page. */
  onMenus?: () => void;
};
