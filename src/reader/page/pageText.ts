import { ReaderTheme } from '@/kit';

/** The reader's text colour, in every theme and mode. */
export const READER_TEXT_COLOR = ReaderTheme.ink;

/**
 * The reading progress of a page of chapter `num` in a book of `chaptersCount` chapters, as a percentage with
 * two decimals; 0 when the count is unknown.
 */
export function progressText(num: number, chaptersCount: number): string {
  const progress = chaptersCount > 0 ? (num / chaptersCount) * 100 : 0;
  return `${(Math.round(progress * 100) / 100).toFixed(2)}%`;
}

/**
 * The footer's page number: "3 / 12" on a text page. An offer page stands for its whole chapter and has no page
 * number of its own (its place in the book is the progress beside it).
 */
export const pageNumberText = (page: { index: number; length: number; result: unknown }): string =>
  page.result !== null || page.length === 0 ? '' : `${page.index} / ${page.length}`;
