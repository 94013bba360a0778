/*
 * Draws a headed grid of book covers and hands the tapped record to `onOpen`, leaving navigation
 * to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { BackgroundColor, BookCover, Colors, Text, Touchable } from '@/kit';
import { scale, verticalScale, width } from '@/core';

import { coverSource } from './BookCard';
import { SectionHeading } from './SectionHeading';

/**
 * The declared types describe server data that may not match them, so the title is checked again
 * when drawn.
 */
export type SimilarBook = { id: number; hexId: string; title: string; [field: string]: unknown };

export type SimilarBooksProps = {
  records: readonly SimilarBook[];
  onOpen: (book: SimilarBook) => void;
};

/** Books that readers of this one also read, four to a line. The heading shows even when there are none. */
export function SimilarBooks({ records, onOpen }: SimilarBooksProps) {
  // The index in the key keeps a repeated book distinct: "abc" listed twice gives "abc-0" and
  // "abc-1". A title that is not a string leaves an empty line under the cover and no
  // accessibility label.
  return (
    <View style={styles.block} testID="details-similar">
      <SectionHeading title="看过本书人的还在看" />
      <View style={styles.cells}>
        {records.map((book, index) => (
          <Touchable
            key={`${book.hexId}-${index}`}
            testID={`details-similar-${book.hexId}`}
            accessibilityLabel={typeof book.title === 'string' ? book.title : undefined}
            onPress={() => onOpen(book)}
            style={styles.cell}
          >
            <BookCover source={coverSource(book.id)} size="small" clickAble={false} />
            <Text size={12} color={Colors.mutedText} numberOfLines={1} style={styles.title}>
              {typeof book.title === 'string' ? book.title : ''}
            </Text>
          </Touchable>
        ))}
      </View>
    </View>
  );
}

/**
 * A quarter of the screen width per cell makes the fifth book wrap: on a width of 360 each cell
 * takes 90.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: BackgroundColor.surface, paddingBottom: verticalScale(10) },
  cells: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: width / 4, alignItems: 'center', paddingVertical: verticalScale(6) },
  title: { maxWidth: scale(60), marginTop: verticalScale(6) },
});
