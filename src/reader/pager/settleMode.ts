import type { SettleMode } from './pagerTracker';

/** Android's scroll view reports when a paged turn has come to rest. */
export const SETTLE_MODE: SettleMode = 'momentum';
