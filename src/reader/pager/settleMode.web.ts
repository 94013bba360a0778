import type { SettleMode } from './pagerTracker';

/** A browser never reports the end of a scroll's momentum: the pause after the last scroll event tells it. */
export const SETTLE_MODE: SettleMode = 'quiet';
