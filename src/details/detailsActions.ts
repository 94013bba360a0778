/*
 * Builds the server requests for one book: its data, similar books, comments, likes and place on
 * the shelf. Each creator gives apiAction a type, an endpoint and the path for the result. The
 * details slice keys its writes by these types with _SUCCESS added, so a type has to change in
 * both places at once.
 */
import { PAGE_CONTROL_COMMENTS, withQuery } from '@/core';
import { apiAction } from '@/store/kit';

/** Each creator files its result under the book's hex id and the record's name. */
const at = (hexId: string, record: string) => ({ stateKeys: [hexId, record] });

export const loadDetails = (hexId: string) =>
  apiAction({
    type: 'LOAD_DETAILS',
    endpoint: withQuery('book/detail', { id: hexId }),
    params: at(hexId, 'detail'),
  });

/**
 * The numeric id goes to the server, while the hex id only decides where the answer is stored.
 */
export const loadDetailSimilar = (hexId: string, bookId: number | string) =>
  apiAction({
    type: 'LOAD_DETAILS_SIMILAR',
    endpoint: withQuery('book/similar', { book_id: bookId }),
    params: at(hexId, 'similar'),
  });

/**
 * currentOffset is the start of the following page: a request at offset 15 with a page size of 15
 * stores 30.
 */
const comments = (type: string, hexId: string, bookId: number | string, offset: number) =>
  apiAction({
    type,
    endpoint: withQuery('book/get-comments', { book_id: bookId, limit: PAGE_CONTROL_COMMENTS, offset }),
    params: { ...at(hexId, 'comments'), currentOffset: offset + PAGE_CONTROL_COMMENTS },
  });

export const reloadBookComments = (hexId: string, bookId: number | string, offset = 0) =>
  comments('RELOAD_DETAILS_COMMENTS_BOOK', hexId, bookId, offset);
/**
 * The slice appends this page to the comments held, so the caller passes the offset reached so
 * far; the default 0 asks for the first page again.
 */
export const loadBookComments = (hexId: string, bookId: number | string, offset = 0) =>
  comments('LOAD_DETAILS_COMMENTS_BOOK', hexId, bookId, offset);

/**
 * The result shares the user record with addBookshelf, and whichever succeeds later replaces the
 * other.
 */
export const likeComments = (hexId: string, commentId: number | string) =>
  apiAction({
    type: 'BOOK_DETAILS_COMMENTS_LIKE',
    endpoint: 'book/like-comment',
    method: 'POST',
    form: { comment_id: commentId },
    params: at(hexId, 'user'),
  });

/** Adds the book to the shelf; the server takes its numeric id here. */
export const addBookshelf = (hexId: string, bookId: number | string) =>
  apiAction({
    type: 'BOOK_DETAILS_ADD_BOOKSHELF',
    endpoint: 'book/add-book-case',
    method: 'POST',
    form: { book_id: bookId },
    params: at(hexId, 'user'),
  });

/** Whether the book is on the shelf; the server takes its hex id here. */
export const checkIsAddBookshelf = (hexId: string) =>
  apiAction({
    type: 'BOOK_DETAILS_CHECK_IS_ADD_BOOKSHELF',
    endpoint: withQuery('book/bookcase/exists', { book_id: hexId }),
    params: at(hexId, 'exists'),
  });

/**
 * Here book_id carries the hex id, unlike in addBookshelf, where the same field carries the
 * numeric one.
 */
export const cancelAddBookshelf = (hexId: string, bookType = 'bookcase') =>
  apiAction({
    type: 'BOOK_DETAILS_CANCEL_ADD_BOOKSHELF',
    endpoint: 'book/bookcase/delete',
    method: 'POST',
    form: { book_type: bookType, book_id: hexId },
    params: at(hexId, 'cancel'),
  });
