import { useCallback, useSyncExternalStore } from 'react';

import { downloads, type DownloadState } from '@/core';

/** A book's download as it goes; undefined while the book has none. */
export function useDownload(bookHexId: string): DownloadState | undefined {
  const get = useCallback(() => downloads.get(bookHexId), [bookHexId]);
  return useSyncExternalStore(downloads.subscribe, get);
}

let booksView: { keys: string; set: ReadonlySet<string> } = { keys: '', set: new Set() };

/** The set of books that have a download, the same set until it changes. */
function downloadedBooks(): ReadonlySet<string> {
  const books = downloads.books();
  const keys = books.join(',');
  if (keys !== booksView.keys) booksView = { keys, set: new Set(books) };
  return booksView.set;
}

/** The books with a download (in any state), for marking them on the bookshelf. */
export function useDownloadedBooks(): ReadonlySet<string> {
  return useSyncExternalStore(downloads.subscribe, downloadedBooks);
}
