import { useEffect, useState } from 'react';

import { chapterStore } from '@/core';

import type { DirectoryChapter } from '../chapterDirectorySlice';

/**
 * When the server's directory could not be had (no network), the chapters kept on the device stand in for it,
 * so a downloaded book can still be read from its directory offline. Null while the server's list holds.
 */
export function useKeptChapters(
  bookHexId: string,
  bookId: number,
  serverFailed: boolean,
): readonly DirectoryChapter[] | null {
  const [kept, setKept] = useState<readonly DirectoryChapter[] | null>(null);
  useEffect(() => {
    if (!serverFailed) return;
    let active = true;
    void chapterStore.chapters(bookHexId).then((entries) => {
      if (!active) return;
      setKept(
        entries.map((entry) => ({
          hexId: entry.chapterHexId,
          bookId,
          title: entry.title,
          sourceSiteIndex: entry.ordinal,
        })),
      );
    });
    return () => {
      active = false;
    };
  }, [bookHexId, bookId, serverFailed]);
  return serverFailed && kept !== null && kept.length > 0 ? kept : null;
}
