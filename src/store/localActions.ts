import { plainAction } from './apiAction';

/** Tells the bookshelf to reload (true) or that it has (false). */
export const updateBookshelf = (status: boolean) =>
  plainAction('UPDATE_BOOKSHELF_LOCAL', { stateKeys: ['bookshelf'], status });

/** Tells the reader to fetch its chapter again (true) or that it has (false). */
export const updateChapter = (status: boolean) =>
  plainAction('UPDATE_CHAPTER_LOCAL', { stateKeys: ['updateSection'], status });

/** Marks, for the chapter directory, the pages the reader holds and its pager offset. */
export const lightChapterTitle = (bookHexId: string, content: unknown[], index: number) =>
  plainAction('CHAPTER_NAME_LIGHT_LOCAL', {
    stateKeys: ['chapterTitle', bookHexId],
    content,
    index,
    bookHexId,
  });
