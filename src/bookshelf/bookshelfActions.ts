import { PAGE_CONTROL, withQuery } from '@/core';
import { apiAction } from '@/store/kit';

const page = (type: string, offset: number) =>
  apiAction({
    type,
    endpoint: withQuery('book/get-bookrack', { limit: PAGE_CONTROL, offset }),
    params: { stateKeys: ['main'], currentOffset: offset + PAGE_CONTROL },
  });

/** The first page of the shelf. */
export const reloadBookshelf = (offset = 0) => page('RELOAD_BOOKSHELF_LIST', offset);
/** The next page, from the `currentOffset` the last load recorded. */
export const loadBookshelf = (offset = 0) => page('LOAD_BOOKSHELF_LIST', offset);

export const singleBookDel = (bookIdHex: string, bookType: string) =>
  apiAction({
    type: 'OPERATE_BOOKSHELF_BOOK',
    endpoint: 'book/bookcase/delete',
    method: 'POST',
    form: { book_type: bookType, book_id: bookIdHex },
    params: { stateKeys: ['main', 'delete'] },
  });

/** Removes several books: their hex ids and their types, each joined by "," in the same order. */
export const batchBookDel = (bookIdsHex: string, bookTypes: string) =>
  apiAction({
    type: 'OPERATE_BOOKSHELF_BATCH_BOOKS',
    endpoint: 'book/bookcase/batch_delete',
    method: 'POST',
    form: { book_type: bookTypes, book_ids: bookIdsHex },
    params: { stateKeys: ['main', 'delete'] },
  });
