import { callApi } from '../api/callApi';
import { withQuery } from '../api/query';
import { DOUBLE_PAGE_CATALOG } from '../pageSizes';

export type ListedChapter = { hexId: string; bookId: number; ordinal: number; paid: boolean };

/** Every chapter of a book, or null when the list could not be had whole. */
export type FetchChapterList = (bookHexId: string) => Promise<ListedChapter[] | null>;

type Rec = Record<string, unknown>;
const rec = (value: unknown): Rec => (typeof value === 'object' && value !== null ? (value as Rec) : {});

/** Walks the chapter directory a hundred chapters at a time, up to its total. */
export const fetchChapterList: FetchChapterList = async (bookHexId) => {
  const chapters: ListedChapter[] = [];
  for (let offset = 0; ; offset += DOUBLE_PAGE_CATALOG) {
    const result = await callApi(
      withQuery('book/get-chapters-pager', { book_id: bookHexId, limit: DOUBLE_PAGE_CATALOG, offset }),
    );
    if (!result.ok) {
      // The server says there is nothing past the end with 404.
      const refusal = result.failure.kind === 'refusal' ? Number(result.failure.message.code) : 0;
      return refusal === 404 && offset > 0 ? chapters : null;
    }
    const data = rec(result.response.data);
    const vipIndex = Number(rec(data.book).vipChapterIndex) || 0;
    const page = Array.isArray(data.chapters) ? data.chapters.map(rec) : [];
    for (const chapter of page) {
      const ordinal = Number(chapter.sourceSiteIndex) || 0;
      if (typeof chapter.hexId !== 'string') continue;
      chapters.push({
        hexId: chapter.hexId,
        bookId: Number(chapter.bookId) || 0,
        ordinal,
        paid: vipIndex > 0 && ordinal >= vipIndex,
      });
    }
    const total = Number(data.totalRecords) || 0;
    if (page.length === 0 || chapters.length >= total) return chapters;
  }
};
