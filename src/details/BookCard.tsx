/*
 * Draws the head of a book's details page, with the cover on the left and the book's texts beside
 * it. cardLines turns the book, which may still be undefined, into ready texts, and coverSource
 * turns its id into an image source. Nothing here holds state or sends a request, so the card
 * changes only with the `book` it is given.
 */
import { StyleSheet, View } from 'react-native';

import { BackgroundColor, BookCover, Colors, Text } from '@/kit';
import { loadImage, scale, verticalScale } from '@/core';

import { cardLines } from './bookText';
import type { BookDetail } from './detailsSlice';

/** The cover at its large size; the placeholder while the book has no data or no usable id. */
export function coverSource(id: unknown, size?: number) {
  // A text id would make loadImage return a list, so only a number is passed on. An undefined
  // `size` falls to loadImage's default of 140, while an id such as 0 or 1.5 gives null there and
  // so no source.
  const uri = typeof id === 'number' ? loadImage(id, 'cover', size) : null;
  return uri ? { uri } : undefined;
}

/** The top of the details page: the cover and the title, category, author and reads. */
export function BookCard({ book }: { book: BookDetail | undefined }) {
  const lines = cardLines(book);
  // An empty status is left out entirely, because its style has a border and padding that would
  // still draw a small box. The author may shrink, so a long name gives way to the word count
  // beside it.
  return (
    <View style={styles.card} testID="details-card">
      <BookCover source={coverSource(book?.id)} size="large" clickAble={false} />
      <View style={styles.lines}>
        <Text size={18} bold color={Colors.text} numberOfLines={1} testID="details-title">
          {lines.title}
        </Text>
        <View style={styles.line}>
          <Text size={14} color={Colors.mutedText} numberOfLines={1}>
            {lines.category}
          </Text>
          {lines.status !== '' && (
            <Text size={12} color={Colors.accent} style={styles.status}>
              {lines.status}
            </Text>
          )}
        </View>
        <View style={styles.line}>
          <Text size={14} color={Colors.mutedText} numberOfLines={1} style={styles.shrink}>
            {lines.author}
          </Text>
          <Text size={14} color={Colors.faintText} style={styles.gap}>
            {lines.words}
          </Text>
        </View>
        <Text size={14} color={Colors.faintText}>
          {lines.reads}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    paddingHorizontal: scale(15),
    paddingVertical: verticalScale(15),
    backgroundColor: BackgroundColor.surface,
  },
  lines: { flex: 1, marginLeft: scale(15), justifyContent: 'space-between', paddingVertical: 2 },
  line: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  gap: { marginLeft: scale(10) },
  status: {
    marginLeft: scale(8),
    paddingHorizontal: scale(5),
    borderWidth: 1,
    borderRadius: 2,
    borderColor: Colors.accent,
    overflow: 'hidden',
  },
});
