import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Accent, BackgroundColor, Colors, Fonts, Line, Text, Touchable } from '@/app/kit';
import { hairline, scale, verticalScale, width as columnWidth } from '@/core';
import { ImageCatalog } from '@/images';

import type { DirectoryChapter } from '../chapterDirectorySlice';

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
    paddingHorizontal: scale(15),
    backgroundColor: BackgroundColor.surface,
    borderBottomWidth: hairline,
    borderBottomColor: Line.separator,
  },
  title: { width: columnWidth - scale(60), fontSize: Fonts.size[14] },
  coin: { width: 18, height: 18, tintColor: Accent },
});
