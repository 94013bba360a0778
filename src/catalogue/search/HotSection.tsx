/*
 * Draws the hot searches as outlined chips under a heading, or a loading line in their place. It
 * keeps no state and requests nothing; the caller supplies the books and decides what opening one
 * means.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Accent, Colors, Text, Touchable } from '@/kit';
import { scale, verticalScale } from '@/core';

import type { BookRef } from '../classificationSlice';

/**
 * An empty `books` stands for still loading, so the caller can pass an empty list from the start.
 * `onOpen` receives the whole book, not its title. A book without a title still gets a chip, with
 * empty text.
 */
export type HotSectionProps = { books: BookRef[]; onOpen: (book: BookRef) => void };

/** The server's hot searches as chips that open their books; "加载中..." until they arrive. */
export const HotSection = memo(function HotSection({ books, onOpen }: HotSectionProps) {
  return (
    <View testID="search-hot">
      <View style={styles.heading}>
        <Text size={15} color={Colors.text}>
          热门搜索
        </Text>
      </View>
      {books.length === 0 ? (
        <View style={styles.loading}>
          <Text size={14} color={Colors.mutedText}>
            加载中...
          </Text>
        </View>
      ) : (
        <View style={styles.chips}>
          {books.map((book, index) => (
            <Touchable
              key={`${book.hexId}-${index}`}
              testID="hot-chip"
              onPress={() => onOpen(book)}
              style={styles.chip}
            >
              <Text size={14} color={Accent} numberOfLines={1}>
                {book.title ?? ''}
              </Text>
            </Touchable>
          ))}
        </View>
      )}
    </View>
  );
});

const GAP = scale(15);

/**
 * The loading line is as tall as the heading. Chips space themselves with right and bottom
 * margins, so wrapped lines keep their distance without extra containers. The radius is half the
 * minimum height, 14 of 28, for round ends.
 */
const styles = StyleSheet.create({
  heading: { height: verticalScale(44), justifyContent: 'center', paddingHorizontal: GAP },
  loading: { height: verticalScale(44), justifyContent: 'center', paddingHorizontal: GAP },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingLeft: GAP },
  chip: {
    minHeight: verticalScale(28),
    marginRight: scale(12),
    marginBottom: verticalScale(12),
    paddingHorizontal: scale(12),
    borderRadius: verticalScale(14),
    borderWidth: 1,
    borderColor: Accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
