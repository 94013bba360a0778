import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { ListRenderItemInfo } from 'react-native';

import { canLoadNextPage, RefreshList } from '@/kit';
import { useDownloadedBooks } from '@/offline';

import { AddBookTile } from './AddBookTile';
import { BookCell } from './BookCell';
import type { ShelfEntry } from './bookshelfSlice';
import type { Selection } from './selection';
import type { ShelfFacts } from './shelfFacts';

type GridItem = { kind: 'book'; book: ShelfEntry; key: string } | { kind: 'add'; key: string };

export type ShelfGridProps = {
  facts: ShelfFacts;
  selection: Selection;
  onOpen: (book: ShelfEntry) => void;
  onPick: (book: ShelfEntry) => void;
  onToggle: (book: ShelfEntry) => void;
  onAddBook: () => void;
  onReload: () => void;
  onNextPage: () => void;
};

const ADD_TILE: GridItem = { kind: 'add', key: 'add-book' };

/**
 * The shelf's grid, three to a row: the books, then the add tile. The tile is no book, so the next-page rule
 * is applied here with the number of books rather than by the list, which would count the tile.
 */
export function ShelfGrid({
  facts,
  selection,
  onOpen,
  onPick,
  onToggle,
  onAddBook,
  onReload,
  onNextPage,
}: ShelfGridProps) {
  const { books, refreshState, offset, total } = facts;
  // Pages are appended as they come, so a book shelved between two loads can appear twice: keys by position.
  const items = useMemo<GridItem[]>(
    () => [
      ...books.map((book, i): GridItem => ({ kind: 'book', book, key: `${i}:${book.bookIdHex}` })),
      ADD_TILE,
    ],
    [books],
  );

  // The list may report its end more than once before the new state arrives: ask once per state.
  const asked = useRef(false);
  useEffect(() => {
    asked.current = false;
  }, [refreshState, books.length]);
  const onEndReached = () => {
    if (asked.current || !canLoadNextPage({ data: books, totalRecords: total, offset, refreshState })) return;
    asked.current = true;
    onNextPage();
  };

  const picking = selection.size > 0;
  const downloaded = useDownloadedBooks();
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<GridItem>) =>
      item.kind === 'add' ? (
        <AddBookTile onPress={onAddBook} />
      ) : (
        <BookCell
          book={item.book}
          picking={picking}
          selected={selection.has(item.book.bookIdHex)}
          downloaded={downloaded.has(item.book.bookIdHex)}
          onOpen={onOpen}
          onPick={onPick}
          onToggle={onToggle}
        />
      ),
    [picking, selection, downloaded, onOpen, onPick, onToggle, onAddBook],
  );

  return (
    <RefreshList<GridItem>
      testID="shelf-grid"
      data={items}
      numColumns={3}
      keyExtractor={(item) => item.key}
      renderItem={renderItem}
      extraData={selection}
      refreshState={refreshState}
      totalRecords={total}
      offset={offset}
      onHeaderRefresh={onReload}
      onFooterRefresh={onNextPage}
      onEndReached={onEndReached}
    />
  );
}
