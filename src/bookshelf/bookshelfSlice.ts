import {
  type Action,
  envelopeOf,
  type EnvelopeRecord,
  listAppend,
  type ListRecord,
  listReload,
  makeSlice,
} from '@/store/kit';

/** A book on the shelf, as the list reply gives it. */
export type ShelfEntry = {
  bookIdHex: string;
  bookId: number;
  bookType: string;
  bookTitle: string;
  isUpdate?: number | string;
  [field: string]: unknown;
};

export type BookshelfState = {
  /** The shelf list; `delete` holds the outcome of the last removal. */
  main?: ListRecord<ShelfEntry> & { delete?: EnvelopeRecord & { updateTime?: number } };
  [entry: string]: unknown;
};

const listLayers = ['stamp', 'data', 'params'] as const;

const removal = (_entry: unknown, action: Action, now: number) => ({
  ...envelopeOf(action),
  updateTime: now,
});

/**
 * The user's shelf. The details page's bookshelf types and the bookshelf signal also carry this slice's
 * marker: for them it only clears (and on failure records) the error under their own path.
 */
export const bookshelfSlice = makeSlice<BookshelfState>({
  marker: '_BOOKSHELF',
  clearError: 'path',
  requests: 'paged',
  failure: 'merge',
  writes: {
    RELOAD_BOOKSHELF_LIST_SUCCESS: listReload(listLayers),
    LOAD_BOOKSHELF_LIST_SUCCESS: listAppend(listLayers),
    OPERATE_BOOKSHELF_BOOK_SUCCESS: removal,
    OPERATE_BOOKSHELF_BATCH_BOOKS_SUCCESS: removal,
  },
});

type WithBookshelf = { bookshelf: BookshelfState };
export const selectBookshelf = (state: WithBookshelf) => state.bookshelf.main;
export const selectBookshelfRemoval = (state: WithBookshelf) => state.bookshelf.main?.delete;
