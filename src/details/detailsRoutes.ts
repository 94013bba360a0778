import type { StackParamList } from '@/kit';

import type { BookDetail } from './detailsSlice';

/** The route's own book, used while its data has not arrived. */
export type BookIds = { hexId: string; bookId: number };

/** The reader's chapter id that lets the server choose where the book opens. */
export const serverChosenChapter = (hexId: string) => `book_id${hexId}`;

const idsOf = (book: BookDetail | undefined, route: BookIds): BookIds =>
  book && typeof book.hexId === 'string' && book.hexId !== ''
    ? { hexId: book.hexId, bookId: book.id }
    : route;

/** "立即阅读": the reader, at the chapter the server chooses. */
export function readNowParams(book: BookDetail | undefined, route: BookIds): StackParamList['Reader'] {
  const { hexId, bookId } = idsOf(book, route);
  return { chapterHexId: serverChosenChapter(hexId), bookHexId: hexId, bookId };
}

/** The newest chapter in the reader; null while the book has none (or its data has not arrived). */
export function latestChapterParams(
  book: BookDetail | undefined,
  route: BookIds,
): StackParamList['Reader'] | null {
  const chapter = book?.latestChapter;
  if (!chapter || typeof chapter.hexId !== 'string' || chapter.hexId === '') return null;
  const { hexId, bookId } = idsOf(book, route);
  return { chapterHexId: chapter.hexId, bookHexId: hexId, bookId };
}

/** The chapter directory of the book. */
export function directoryParams(
  book: BookDetail | undefined,
  route: BookIds,
): StackParamList['ChapterDirectory'] {
  const { hexId, bookId } = idsOf(book, route);
  return { hexId, bookId, title: typeof book?.title === 'string' ? book.title : '', type: 'chapter' };
}
