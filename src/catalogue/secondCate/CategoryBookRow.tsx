/*
 * Draws one book of a category's list inside the shared cover row, which supplies the cover, the
 * fixed height and the press. A press hands the whole book back through `onOpen`, so one callback
 * can serve a whole list, and `memo` skips a redraw while both props keep their identity. A
 * missing title or author leaves its place empty, while the blurb and the reader count bring
 * fallbacks of their own.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { BookTags, Colors, Text } from '@/kit';
import { scale, verticalScale } from '@/core';

import type { QueryBook } from '../classificationSlice';
import { removeBreakTags } from '../shared/breakTags';
import { CoverRow } from '../shared/CoverRow';
import { OutlineTag } from '../shared/OutlineTag';
import { readerCount } from '../shared/readerCount';

const SERIAL = { text: '连载中', color: BookTags.listSerial } as const;
const FINISHED = { text: '已完结', color: BookTags.listFinished } as const;

/** The blurb of a listed book as one paragraph; a book without one says so. */
export const categoryBlurb = (description: unknown): string =>
  typeof description === 'string' && description !== '' ? removeBreakTags(description) : '暂无描述';

export type CategoryBookRowProps = { book: QueryBook; onOpen: (book: QueryBook) => void };

/** A book of a category's list: cover, title with its reader count, blurb, author and serial state. */
export const CategoryBookRow = memo(function CategoryBookRow({ book, onOpen }: CategoryBookRowProps) {
  // Only the number 1 counts as serial: a book with no status, or with the text "1", is shown as
  // finished.
  const serial = book.status?.value === 1 ? SERIAL : FINISHED;
  return (
    <CoverRow book={book} onPress={() => onOpen(book)}>
      <View style={styles.line}>
        <Text size={15} color={Colors.text} numberOfLines={1} style={styles.title}>
          {book.title ?? ''}
        </Text>
        <Text size={12} color={Colors.mutedText} style={styles.count}>
          {readerCount(book.totalLikes)}
        </Text>
      </View>
      <Text size={12} color={Colors.faintText} numberOfLines={3} style={styles.blurb}>
        {categoryBlurb(book.description)}
      </Text>
      <View style={styles.line}>
        <Text size={12} color={Colors.mutedText} numberOfLines={1} style={styles.author}>
          {book.author?.name ?? ''}
        </Text>
        <View style={styles.push} />
        <OutlineTag text={serial.text} color={serial.color} />
      </View>
    </CoverRow>
  );
});

/**
 * `title` takes the width the count leaves, so a long title is cut instead of pushing the count
 * out; `push` fills the gap that holds the tag at the right edge.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  count: { marginLeft: scale(8) },
  blurb: { maxWidth: scale(230), lineHeight: verticalScale(17) },
  author: { width: scale(100) },
  push: { flex: 1 },
});
