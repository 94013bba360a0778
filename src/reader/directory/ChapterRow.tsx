import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Accent, BackgroundColor, Colors, Fonts, Line, Text, Touchable } from '@/kit';
import { hairline, scale, verticalScale, width as columnWidth } from '@/core';
import { ImageCatalog } from '@/images';

import type { DirectoryChapter } from '../chapterDirectorySlice';

const ROW_INSET = scale(15);
const COIN_SIZE = 18;
/** The right edge of the coin column's free space: anything floating over the rows stands left of it. */
export const COIN_COLUMN_WIDTH = ROW_INSET + COIN_SIZE + scale(8);

/** Every row is this tall, separator included, so the list places any row without drawing those above it. */
export const CHAPTER_ROW_HEIGHT = Math.round(verticalScale(44));

export type ChapterRowProps = {
  chapter: DirectoryChapter;
  marked: boolean;
  paid: boolean;
  onPress: (chapter: DirectoryChapter) => void;
};

/** One chapter: its title on one line, in the accent colour when the reader shows it; a coin when it is paid. */
export const ChapterRow = memo(function ChapterRow({ chapter, marked, paid, onPress }: ChapterRowProps) {
  return (
    <Touchable
      testID={`directory-row-${chapter.hexId}`}
      aria-selected={marked}
      onPress={() => onPress(chapter)}
      style={styles.row}
    >
      <Text numberOfLines={1} style={[styles.title, { color: marked ? Accent : Colors.mutedText }]}>
        {chapter.title}
      </Text>
      {paid ? (
        <Image testID="directory-coin" source={ImageCatalog.mix.signIn} style={styles.coin} />
      ) : (
        <View style={styles.coin} />
      )}
    </Touchable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: CHAPTER_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: ROW_INSET,
    backgroundColor: BackgroundColor.surface,
    borderBottomWidth: hairline,
    borderBottomColor: Line.separator,
  },
  title: { width: columnWidth - scale(60), fontSize: Fonts.size[14] },
  // The picture is already drawn in the accent's shades: a tint would flood its mark into a plain disc.
  coin: { width: COIN_SIZE, height: COIN_SIZE },
});
