import { numberConversion } from '@/core';

/** A book's reader count in compact form; 0 when the count gives no text. */
export function readerCount(totalLikes: unknown): string | number {
  const shown = numberConversion(totalLikes);
  return typeof shown === 'string' || typeof shown === 'number' ? shown : 0;
}
