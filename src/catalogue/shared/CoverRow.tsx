import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BackgroundColor, BookCover, Line, Touchable } from '@/kit';
import { hairline, scale, verticalScale } from '@/core';

import { coverOf } from './coverSource';

const BODY_HEIGHT = verticalScale(95);

/** The fixed height of a row: the large cover and the space around it. */
export const COVER_ROW_HEIGHT = BODY_HEIGHT + 2 * verticalScale(12);

type ListedBook = { id?: number; hexId?: string };

/** Lists of cover rows know every row's place without measuring it. */
export const coverRowLayout = (_data: unknown, index: number) => ({
  length: COVER_ROW_HEIGHT,
  offset: COVER_ROW_HEIGHT * index,
  index,
});

/** Appended pages may repeat a book, so the position is part of the key. */
export const coverRowKey = (book: ListedBook, index: number) => `${book.hexId ?? book.id}-${index}`;

export type CoverRowProps = {
  book: ListedBook;
  onPress: () => void;
  /** Added to the text column beside the cover, which spreads its children over the cover's height. */
  bodyStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A listed book: the large cover on the left, its text lines beside it, a hairline below. */
export function CoverRow({ book, onPress, bodyStyle, children }: CoverRowProps) {
  return (
    <Touchable testID={`book-row-${book.hexId}`} onPress={onPress} style={styles.row}>
      <View style={styles.inner}>
        <BookCover source={coverOf(book.id)} clickAble={false} />
        <View style={[styles.body, bodyStyle]}>{children}</View>
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: { height: COVER_ROW_HEIGHT, paddingLeft: scale(15), backgroundColor: BackgroundColor.surface },
  inner: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: scale(15),
    borderBottomWidth: hairline,
    borderBottomColor: Line.separator,
  },
  body: { flex: 1, height: BODY_HEIGHT, marginLeft: scale(12), justifyContent: 'space-between' },
});
