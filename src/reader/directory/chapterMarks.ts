import { toInt } from '../model/article';

/** What the reader leaves for the directory: the pages it holds and the offset its pager last settled at. */
export type ReaderMark = { content: unknown; index: unknown };

/**
 * The chapter the reader shows: that of the page at offset `index` (a multiple of the page width). Nothing is
 * marked when the reader holds no page, when the offset lies outside its pages, or on a page of no chapter
 * (an offer).
 */
export function markedChapterHexId(mark: ReaderMark | undefined, pageWidth: number): string | undefined {
  if (!mark || !Array.isArray(mark.content) || mark.content.length === 0 || !(pageWidth > 0))
    return undefined;
  const offset = Number(mark.index);
  if (!Number.isFinite(offset)) return undefined;
  // Offsets are whole pages; rounding absorbs the fractions a scroll position may carry.
  const position = Math.round(offset / pageWidth);
  if (position < 0 || position >= mark.content.length) return undefined;
  const page: unknown = mark.content[position];
  const hexId =
    typeof page === 'object' && page !== null
      ? (page as { currentChapterHexId?: unknown }).currentChapterHexId
      : undefined;
  return typeof hexId === 'string' && hexId !== '' ? hexId : undefined;
}

/** A chapter costs coins from the book's first paid chapter on; a book whose index is 0 has none. */
export function isPaidChapter(vipChapterIndex: unknown, sourceSiteIndex: unknown): boolean {
  const first = toInt(vipChapterIndex);
  return first !== 0 && toInt(sourceSiteIndex) >= first;
}
