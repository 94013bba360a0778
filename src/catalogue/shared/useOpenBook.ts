import { useCallback } from 'react';

import { useAppNavigation } from '@/kit';

/** What opening a book needs: its hex id and its numeric id. */
export type OpenableBook = { hexId?: unknown; id?: unknown };

/** Opens a book's details. A record without a usable hex id or numeric id opens nothing. */
export function useOpenBook(): (book: OpenableBook) => void {
  const navigation = useAppNavigation();
  return useCallback(
    (book: OpenableBook) => {
      const bookId = Number(book.id);
      if (typeof book.hexId !== 'string' || book.hexId === '' || !Number.isFinite(bookId)) return;
      navigation.navigate('Details', { hexId: book.hexId, bookId });
    },
    [navigation],
  );
}

/** Opens the search screen. */
export function useOpenSearch(): () => void {
  const navigation = useAppNavigation();
  return useCallback(() => navigation.navigate('SearchEngines'), [navigation]);
}
