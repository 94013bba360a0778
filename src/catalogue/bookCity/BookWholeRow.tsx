/*
 * Lays out one promotion book as a row with a single touch target: the cover's own click is turned
 * off, and a press hands the whole book to `onOpen`. Missing text fields fall back to an empty
 * string, or to a fixed sentence for the blurb, so a sparse record still draws. The row is
 * memoized and relies on its caller to keep props stable.
 */
import { memo } from 'react';
import { type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { BookCover, BookTags, Colors, Line, Text, Touchable } from '@/kit';
import { hairline, numberConversion, scale, verticalScale } from '@/core';

import type { BookCard } from '../rankingsSlice';
import { breakTagsToLines } from '../shared/breakTags';
import { OutlineTag } from '../shared/OutlineTag';

const SERIAL = { text: '连载', color: BookTags.serial } as const;
const FINISHED = { text: '完结', color: BookTags.finished } as const;

/** The blurb of a promotion book, its lines kept; a book without one says so. */
export const promotionBlurb = (description: unknown): string =>
  typeof description === 'string' && description !== '' ? breakTagsToLines(description) : '本书暂无描述';

export type BookWholeRowProps = {
  book: BookCard;
  cover: ImageSourcePropType | null;
  divider: boolean;
  /**
   * Pass the same function between renders: a new one each time makes `memo` redraw the row even
   * when the book is unchanged.
   */
  onOpen: (book: BookCard) => void;
};

/** One book across the width: cover, title, author with its tags, and up to three lines of blurb. */
export const BookWholeRow = memo(function BookWholeRow({ book, cover, divider, onOpen }: BookWholeRowProps) {
  // The comparison is strict, so just the number 1 gives 连载; a status of 0 or a missing one gives
  // 完结.
  const serial = book.status === 1 ? SERIAL : FINISHED;
  return (
    <Touchable testID={`book-row-${book.hexId}`} onPress={() => onOpen(book)} style={styles.row}>
      <View style={[styles.inner, divider && styles.divider]}>
        <BookCover source={cover} clickAble={false} />
        <View style={styles.body}>
          <Text size={16} color={Colors.text} numberOfLines={1}>
            {book.title ?? ''}
          </Text>
          <View style={styles.authorLine}>
            <Text size={12} color={Colors.mutedText} numberOfLines={1} style={styles.author}>
              {book.authorName ?? ''}
            </Text>
            <OutlineTag text={serial.text} color={serial.color} />
            <OutlineTag text={book.categoryName ?? ''} color={BookTags.category} />
            <OutlineTag text={numberConversion(book.totalWords ?? 0)} color={BookTags.words} />
          </View>
          <Text size={12} color={Colors.faintText} numberOfLines={3} style={styles.blurb}>
            {promotionBlurb(book.description)}
          </Text>
        </View>
      </View>
    </Touchable>
  );
});

/**
 * The left padding sits on `row` and the right padding on `inner`, which draws the divider, so the
 * line starts level with the cover and runs to the row's right edge. `author` takes the width the
 * tags leave, which pushes them to the right end and cuts a long name short.
 */
const styles = StyleSheet.create({
  row: { paddingLeft: scale(15) },
  inner: { flexDirection: 'row', paddingVertical: verticalScale(12), paddingRight: scale(15) },
  body: { flex: 1, marginLeft: scale(12) },
  divider: { borderBottomWidth: hairline, borderBottomColor: Line.separator },
  authorLine: { flexDirection: 'row', alignItems: 'center', marginTop: verticalScale(6) },
  author: { flex: 1 },
  blurb: { marginTop: verticalScale(6), lineHeight: verticalScale(17) },
});
