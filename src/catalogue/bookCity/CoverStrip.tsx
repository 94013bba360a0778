/*
 * Draws a wrapping strip of small covers with one-line titles, where the whole cell is the touch
 * target and passes its book to `onOpen`. Cells appear in the order given.
 */
import { memo } from 'react';
import { type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { BookCover, Colors, Text, Touchable } from '@/kit';
import { scale, verticalScale, width } from '@/core';

import type { BookCard } from '../rankingsSlice';
import { CELLS_PER_LINE } from './sectionLayout';

export type CoverStripProps = {
  /**
   * The same book may appear twice: the key joins its hex id with its index, so "a1" at 0 and 3
   * gives "a1-0" and "a1-3".
   */
  cells: { book: BookCard; cover: ImageSourcePropType | null }[];
  onOpen: (book: BookCard) => void;
};

/** Covers with their titles, four to a line, in quarter-width cells; more than four wrap to the next line. */
export const CoverStrip = memo(function CoverStrip({ cells, onOpen }: CoverStripProps) {
  return (
    <View style={styles.strip}>
      {cells.map(({ book, cover }, index) => (
        <Touchable
          key={`${book.hexId}-${index}`}
          testID={`book-cell-${book.hexId}`}
          onPress={() => onOpen(book)}
          style={styles.cell}
        >
          <BookCover source={cover} size="small" clickAble={false} />
          <Text size={12} color={Colors.text} numberOfLines={1} style={styles.title}>
            {book.title ?? ''}
          </Text>
        </Touchable>
      ))}
    </View>
  );
});

/**
 * Four cells fill the screen width exactly: at a width of 360 each takes 90, and a fifth wraps.
 * Horizontal padding on `strip` would leave room for just three.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', flexWrap: 'wrap', paddingBottom: verticalScale(6) },
  cell: {
    width: width / CELLS_PER_LINE,
    alignItems: 'center',
    paddingTop: verticalScale(10),
    paddingBottom: verticalScale(6),
  },
  title: { maxWidth: scale(60), marginTop: verticalScale(6), textAlign: 'center' },
});
