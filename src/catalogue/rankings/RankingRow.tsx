import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { BookTags, Colors, Text } from '@/kit';
import { numberConversion, verticalScale } from '@/core';

import type { BookCard } from '../rankingsSlice';
import { breakTagsToLines } from '../shared/breakTags';
import { CoverRow } from '../shared/CoverRow';
import { OutlineTag } from '../shared/OutlineTag';
import { RankBadge } from './RankBadge';

/**
 * The blurb of a ranked book with its lines kept: "暂无描述" when it is empty, nothing when the book has no
 * blurb at all.
 */
export function rankingBlurb(description: unknown): string {
  if (description === '') return '暂无描述';
  return typeof description === 'string' ? breakTagsToLines(description) : '';
}

export type RankingRowProps = { book: BookCard; position: number; onOpen: (book: BookCard) => void };

/** A ranked book: cover, title with its place, blurb, author with category and reader count. */
export const RankingRow = memo(function RankingRow({ book, position, onOpen }: RankingRowProps) {
  return (
    <CoverRow book={book} onPress={() => onOpen(book)}>
      <View style={styles.line}>
        <Text size={15} color={Colors.bodyText} numberOfLines={1} style={styles.grow}>
          {book.title ?? ''}
        </Text>
        <RankBadge position={position} />
      </View>
      <Text size={12} color={Colors.faintText} numberOfLines={3} style={styles.blurb}>
        {rankingBlurb(book.description)}
      </Text>
      <View style={styles.line}>
        <Text size={12} color={Colors.mutedText} numberOfLines={1} style={styles.grow}>
          {book.authorName ?? ''}
        </Text>
        <OutlineTag text={book.categoryName ?? ''} color={Colors.faintText} />
        <OutlineTag text={numberConversion(book.totalLikes ?? 0)} color={BookTags.readers} />
      </View>
    </CoverRow>
  );
});

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  blurb: { lineHeight: verticalScale(17) },
});
