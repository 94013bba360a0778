import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackgroundColor, BookCover, Colors, Text, Touchable } from '@/app/kit';
import { hairline, scale, verticalScale } from '@/core';

import type { QueryBook } from '../classificationSlice';
import { coverOf } from '../shared/coverSource';
import { readerCount } from '../shared/readerCount';
import { HighlightedText } from './HighlightedText';

/** The fixed height of a row: the large cover and the space around it. */
export const RESULT_ROW_HEIGHT = verticalScale(95) + 2 * verticalScale(12);

/** The newest chapter's title, or "无" when the book has none. */
export const latestChapterTitle = (book: QueryBook): string => {
  const title = book.latestChapter?.title;
  return typeof title === 'string' && title !== '' ? title : '无';
};

export type SearchResultRowProps = { book: QueryBook; query: string; onOpen: (book: QueryBook) => void };

/** A found book: cover, highlighted title, newest chapter, highlighted author and reader count. */
export const SearchResultRow = memo(function SearchResultRow({ book, query, onOpen }: SearchResultRowProps) {
  return (
    <Touchable testID={`book-row-${book.hexId}`} onPress={() => onOpen(book)} style={styles.row}>
      <View style={styles.inner}>
        <BookCover source={coverOf(book.id)} clickAble={false} />
        <View style={styles.body}>
          <HighlightedText
            testID="result-title"
            text={book.title}
            query={query}
            size={16}
            color={Colors.darkGrey}
            numberOfLines={1}
          />
          <Text size={12} color={Colors.grey} numberOfLines={1} style={styles.chapter}>
            最新章节 {latestChapterTitle(book)}
          </Text>
          <View style={styles.line}>
            <HighlightedText
              testID="result-author"
              text={book.author?.name}
              query={query}
              size={12}
              color={Colors.grey}
              numberOfLines={1}
              style={styles.author}
            />
            <Text size={12} color={Colors.lightGrey}>
              {readerCount(book.totalLikes)}人在阅读
            </Text>
          </View>
        </View>
      </View>
    </Touchable>
  );
});

const styles = StyleSheet.create({
  row: { height: RESULT_ROW_HEIGHT, paddingLeft: scale(15), backgroundColor: BackgroundColor.white },
  inner: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: scale(15),
    borderBottomWidth: hairline,
    borderBottomColor: BackgroundColor.separator,
  },
  body: {
    flex: 1,
    height: verticalScale(95),
    marginLeft: scale(12),
    paddingVertical: verticalScale(4),
    justifyContent: 'space-between',
  },
  chapter: { maxWidth: scale(193) },
  line: { flexDirection: 'row', alignItems: 'center' },
  author: { flex: 1, marginRight: scale(8) },
});
