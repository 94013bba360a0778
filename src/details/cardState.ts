import type { BookRecords } from './detailsSlice';

type DetailRecord = BookRecords['detail'];

/**
 * What the top of the page shows: the book once its data is there; the retry while the book's request has
 * failed and nothing of it is held; otherwise the stand-ins, which only ever mean "still loading".
 */
export type CardState = 'book' | 'failed' | 'loading';

export function cardState(detail: DetailRecord): CardState {
  const data: unknown = detail?.data;
  if (typeof data === 'object' && data !== null) return 'book';
  return detail?.error ? 'failed' : 'loading';
}

/**
 * The toast for a failed book request that arrived after `stamp` (the last one shown, at first the screen's
 * creation); null when there is nothing new to say. A failure is shown even when earlier data stays on the
 * page, so the user knows it may be old.
 */
export function detailFailure(detail: DetailRecord, stamp: number): { stamp: number; toast: string } | null {
  const error = detail?.error;
  if (!error || typeof error.timeUpdated !== 'number' || error.timeUpdated <= stamp) return null;
  const message = typeof error.message === 'string' && error.message !== '' ? error.message : LOAD_FAILED;
  return { stamp: error.timeUpdated, toast: message };
}

export const LOAD_FAILED = '加载失败';
