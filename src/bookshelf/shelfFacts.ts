import { RefreshState } from '@/core';

import type { BookshelfState, ShelfEntry } from './bookshelfSlice';

type ShelfRecord = BookshelfState['main'];

/** What the screen draws and hands to the list's next-page rule. */
export type ShelfFacts = {
  books: readonly ShelfEntry[];
  refreshState: RefreshState;
  /** The offset of the next page. */
  offset: number;
  /** The shelf's total: the server's figure, or the books loaded when the server gives none (or 0). */
  total: unknown;
};

const NO_BOOKS: readonly ShelfEntry[] = Object.freeze([]);

/**
 * The shelf as the screen shows it. Nobody signed in has a shelf: the records left from a user who signed
 * out stay in the slice until a reload replaces them, and that reload fails for want of a session, so they
 * are not shown.
 */
export function shelfFacts(main: ShelfRecord, signedIn: boolean): ShelfFacts {
  const books = signedIn && Array.isArray(main?.records) ? main.records : NO_BOOKS;
  const totalRecords: unknown = main?.totalRecords;
  const noTotal = totalRecords == null || totalRecords === '' || Number(totalRecords) === 0;
  return {
    books,
    refreshState: main?.refreshState ?? RefreshState.Idle,
    offset: main?.currentOffset ?? 0,
    total: noTotal ? books.length : totalRecords,
  };
}

/** The error the base-screen rule watches here: the login record's, else the agent status's, else the shelf's. */
export function watchedError(baseInfoError: unknown, agentError: unknown, shelfError: unknown): unknown {
  return baseInfoError ?? agentError ?? shelfError;
}

/** Whether the book carries the update tag: its `isUpdate` reads as the number 1. */
export const isUpdated = (book: ShelfEntry) => Number(book.isUpdate) === 1;
