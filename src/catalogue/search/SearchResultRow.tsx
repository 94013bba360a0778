/*
 * Lays out one search result on the shared cover row. The same query highlights the title and the
 * author, while the chapter line and the reader count stay plain. Memoised, so a row is drawn
 * again only when its book, the query or the open handler changes.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, Text } from '@/kit';
import { scale, verticalScale } from '@/core';

import type { QueryBook } from '../classificationSlice';
import { CoverRow } from '../shared/CoverRow';
import { readerCount } from '../shared/readerCount';
import { HighlightedText } from './HighlightedText';

/** The newest chapter's title, or "无" when the book has none. */
export const latestChapterTitle = (book: QueryBook): string => {
  // The chapter may be absent and its title is not trusted to be a string; a missing, empty or
  // non-text title ends in the fallback.
  const title = book.latestChapter?.title;
  return typeof title === 'string' && title !== '' ? title : '无';
};

/**
 * `query` is matched character by character, not as a phrase. Pass a stable `onOpen`, or the memo
 * has no effect.
 */
export type SearchResultRowProps = { book: QueryBook; query: string; onOpen: (book: QueryBook) => void };

/** A found book: cover, highlighted title, newest chapter, highlighted author and reader count. */
export const SearchResultRow = memo(function SearchResultRow({ book, query, onOpen }: SearchResultRowProps) {
  return (
    <CoverRow book={book} onPress={() => onOpen(book)} bodyStyle={styles.body}>
      <HighlightedText
        testID="result-title"
        text={book.title}
        query={query}
        size={16}
        color={Colors.text}
        numberOfLines={1}
      />
      <Text size={12} color={Colors.mutedText} numberOfLines={1} style={styles.chapter}>
        最新章节 {latestChapterTitle(book)}
      </Text>
      <View style={styles.line}>
        <HighlightedText
          testID="result-author"
          text={book.author?.name}
          query={query}
          size={12}
          color={Colors.mutedText}
          numberOfLines={1}
          style={styles.author}
        />
        <Text size={12} color={Colors.faintText}>
          {readerCount(book.totalLikes)}人在阅读
        </Text>
      </View>
    </CoverRow>
  );
});

/**
 * The author takes the remaining width and is cut to one line, which pushes the reader count to
 * the right edge and keeps it whole beside a long name.
 */
const styles = StyleSheet.create({
  body: { paddingVertical: verticalScale(4) },
  chapter: { maxWidth: scale(193) },
  line: { flexDirection: 'row', alignItems: 'center' },
  author: { flex: 1, marginRight: scale(8) },
});
