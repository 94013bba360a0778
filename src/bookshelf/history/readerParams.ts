import type { HistoryEntry } from '@/account';
import type { StackParamList } from '@/kit';

/** "继续阅读": the reader at the book's own place, which the server or the saved position chooses. */
export function continueReadingParams(entry: HistoryEntry): StackParamList['Reader'] {
  const hexId = typeof entry.bookIdHex === 'string' ? entry.bookIdHex : '';
  return { chapterHexId: `book_id${hexId}`, bookHexId: hexId, bookId: Number(entry.bookId) };
}
