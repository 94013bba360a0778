import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, Text } from '@/app/kit';
import { numberConversion, verticalScale } from '@/core';

import type { BookCard } from '../rankingsSlice';
import { breakTagsToLines } from '../shared/breakTags';
import { CoverRow } from '../shared/CoverRow';
import { OutlineTag } from '../shared/OutlineTag';
import { RankBadge } from './RankBadge';

const TITLE_COLOR = '#4C4C4C';
const CATEGORY_COLOR = '#b2b2b2';
const READERS_COLOR = '#FFA07A';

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
        <Text size={15} color={TITLE_COLOR} numberOfLines={1} style={styles.grow}>
          {book.title ?? ''}
        </Text>
        <RankBadge position={position} />
      </View>
      <Text size={12} color={Colors.lightGrey} numberOfLines={3} style={styles.blurb}>
        {rankingBlurb(book.description)}
      </Text>
      <View style={styles.line}>
        <Text size={12} color={Colors.grey} numberOfLines={1} style={styles.grow}>
          {book.authorName ?? ''}
        </Text>
        <OutlineTag text={book.categoryName ?? ''} color={CATEGORY_COLOR} />
        <OutlineTag text={numberConversion(book.totalLikes ?? 0)} color={READERS_COLOR} />
      </View>
    </CoverRow>
  );
});

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  blurb: { lineHeight: verticalScale(17) },
});
