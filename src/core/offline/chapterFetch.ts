import { callApi } from '../api/callApi';
import { withQuery } from '../api/query';

/** `refused`: the server answered and said no, so asking again gives the same answer. */
export type FetchedChapter = { ok: true; data: unknown } | { ok: false; refused: boolean };

/** Asks the server for a chapter with confirmation 0: never a purchase. */
export type FetchChapter = (
  bookHexId: string,
  bookId: number,
  chapterHexId: string,
  purpose: 'read' | 'keep',
) => Promise<FetchedChapter>;

/**
 * A chapter request of the store's own, past the store's slices and toasts: read-ahead, downloads and the
 * reads reported late. `keep` tells the server this is a copy for the device, not a read, so the user's
 * reading history and the chapter a book opens on stay where the user is.
 */
export const fetchChapter: FetchChapter = async (_bookHexId, bookId, chapterHexId, purpose) => {
  const query: Record<string, string | number> = {
    chapter_id: chapterHexId,
    book_id: bookId,
    confirm_pay: 0,
  };
  if (purpose === 'keep') query.prefetch = 1;
  const result = await callApi(withQuery('book/get-chapter', query));
  if (result.ok) return { ok: true, data: result.response.data };
  return { ok: false, refused: result.failure.kind === 'refusal' };
};
