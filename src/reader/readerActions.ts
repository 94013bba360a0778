import { withQuery } from '@/core';
import { apiAction } from '@/store/kit';

/**
 * Fetches a chapter, or with `confirmPay` 1 buys it first if it is paid and not yet bought. `chapterHexId` may
 * also be "book_id" followed by the book's hex id: the server then chooses the chapter.
 */
export const getChapter = (
  bookHexId: string,
  bookId: number | string,
  chapterHexId: string,
  confirmPay = 0,
) =>
  apiAction({
    type: 'GET_READER_CHAPTER',
    endpoint: withQuery('book/get-chapter', {
      chapter_id: chapterHexId,
      book_id: bookId,
      confirm_pay: confirmPay,
    }),
    params: { stateKeys: ['chapter', bookHexId] },
  });

export const addComments = (
  bookHexId: string,
  bookId: number | string,
  chapterHexId: string,
  content: string,
) =>
  apiAction({
    type: 'POST_READER_COMMENTS',
    endpoint: 'book/add-comment',
    method: 'POST',
    form: { book_id: bookId, chapter_id: chapterHexId, content },
    params: { stateKeys: ['chapter', bookHexId] },
  });
