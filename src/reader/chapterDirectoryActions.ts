import { DOUBLE_PAGE_CATALOG, withQuery } from '@/core';
import { apiAction } from '@/store/kit';

const page = (type: string, directoryType: string, bookHexId: string, offset: number) =>
  apiAction({
    type,
    // The directory names the book by its hex id.
    endpoint: withQuery('book/get-chapters-pager', {
      book_id: bookHexId,
      limit: DOUBLE_PAGE_CATALOG,
      offset,
    }),
    params: {
      stateKeys: [directoryType, bookHexId, 'directory'],
      currentOffset: offset + DOUBLE_PAGE_CATALOG,
    },
  });

// The refresh-state argument is part of the list screens' calls and has no effect.
export const reloadChapterDirectory = (
  type: string,
  bookHexId: string,
  _refreshState?: unknown,
  offset = 0,
) => page('RELOAD_CATALOG_DIRECTORY_LIST', type, bookHexId, offset);
export const loadChapterDirectory = (type: string, bookHexId: string, _refreshState?: unknown, offset = 0) =>
  page('LOAD_CATALOG_DIRECTORY_LIST', type, bookHexId, offset);
