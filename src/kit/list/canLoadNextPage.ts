import { RefreshState } from '@/core';

export type PageFacts = {
  /** The items shown so far. */
  data: readonly unknown[] | null | undefined;
  /** The server's total number of items (number or numeric text). */
  totalRecords: unknown;
  /** The offset of the next page, as the slice holds it. */
  offset: unknown;
  refreshState: RefreshState | undefined;
};

/** Reads a count the way the server's texts and numbers both allow; NaN when it is no number. */
function readInteger(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value === 'string') return parseInt(value, 10);
  return NaN;
}

/**
 * Whether the list may ask for its next page. An unreadable total never forbids it on its own: then only
 * the refresh state decides.
 */
export function canLoadNextPage({ data, totalRecords, offset, refreshState }: PageFacts): boolean {
  if (data == null || data.length === 0) return false;
  const total = readInteger(totalRecords);
  if (data.length === total) return false;
  const next = readInteger(offset);
  if (total <= 0 || next >= total) return false;
  return (refreshState ?? RefreshState.Idle) === RefreshState.Idle;
}
