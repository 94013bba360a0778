import { useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { BookCover, Colors, Img, Text, Touchable } from '@/kit';
import { loadImage, scale, verticalScale } from '@/core';
import { ImageCatalog } from '@/images';
import { DownloadedMark } from '@/offline';

import type { ShelfEntry } from './bookshelfSlice';
import { CELL, COVER } from './gridMetrics';
import { isUpdated } from './shelfFacts';

export type BookCellProps = {
  book: ShelfEntry;
  /** Some book is picked: every cover becomes a toggle. */
  picking: boolean;
  selected: boolean;
  /** The book is downloaded (or being downloaded) for reading offline. */
  downloaded?: boolean;
  onOpen: (book: ShelfEntry) => void;
  onPick: (book: ShelfEntry) => void;
  onToggle: (book: ShelfEntry) => void;
};

/**
 * One book of the grid: its cover (with the update tag and, when picked, the check) over its title. A tap opens
 * the book, a long press picks it. While picking, a clear layer over the cover takes the cover's touches and
 * toggles the book; the title keeps its own tap and long press.
 */
export function BookCell({
  book,
  picking,
  selected,
  downloaded = false,
  onOpen,
  onPick,
  onToggle,
}: BookCellProps) {
  const hex = book.bookIdHex;
  const cover = loadImage(book.bookId);
  // A browser follows a lifted finger with a click on whatever is under it by then: after a long press that is
  // the toggle layer the press has just brought up, which would put the book straight back. Cancelling the end
  // of that touch keeps the click from coming.
  const longPressed = useRef(false);
  return (
    <View
      style={styles.cell}
      onTouchStart={() => (longPressed.current = false)}
      onTouchEnd={(event) => {
        if (longPressed.current) event.preventDefault();
        longPressed.current = false;
      }}
    >
      <Touchable
        testID={`shelf-book-${hex}`}
        accessibilityLabel={book.bookTitle}
        accessibilityState={{ selected }}
        onPress={() => onOpen(book)}
        onLongPress={() => {
          longPressed.current = true;
          onPick(book);
        }}
        style={styles.body}
      >
        <View style={styles.coverBox}>
          <BookCover clickAble={false} size="large" source={cover ? { uri: cover } : null} />
          {isUpdated(book) && (
            <Image
              testID={`shelf-update-${hex}`}
              source={ImageCatalog.bookshelf.update}
              style={styles.updateTag}
              resizeMode={Img.contain}
            />
          )}
          {downloaded && <DownloadedMark />}
          {selected && (
            <Image
              testID={`shelf-check-${hex}`}
              source={ImageCatalog.bookshelf.select}
              style={styles.check}
              resizeMode={Img.contain}
            />
          )}
        </View>
        <Text size={14} color={Colors.text} numberOfLines={1} style={styles.title}>
          {book.bookTitle}
        </Text>
      </Touchable>
      {picking && (
        <Touchable
          testID={`shelf-toggle-${hex}`}
          accessibilityLabel={`${selected ? '取消选择' : '选择'}${book.bookTitle ?? ''}`}
          accessibilityState={{ selected }}
          feedback={false}
          onPress={() => onToggle(book)}
          style={styles.toggle}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { width: CELL.width, alignItems: 'center', paddingTop: CELL.paddingTop },
  body: { alignItems: 'center' },
  coverBox: { width: COVER.width, height: COVER.height },
  updateTag: { position: 'absolute', left: 0, top: 0, width: scale(30), height: scale(16) },
  check: {
    position: 'absolute',
    right: scale(4),
    top: scale(4),
    width: scale(20),
    height: scale(20),
  },
  title: { width: CELL.titleWidth, marginTop: verticalScale(8), textAlign: 'center' },
  toggle: {
    position: 'absolute',
    top: CELL.paddingTop,
    width: COVER.width,
    height: COVER.height,
    alignSelf: 'center',
  },
});
