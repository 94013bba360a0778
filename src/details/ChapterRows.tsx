/*
 * Draws two pressable rows, one with the newest chapter's title and one with the number of
 * chapters. Both are built from the private Row, which fixes the icon, label and press area and
 * leaves the space after the label to its children. The texts are worked out from `book` on each
 * render, and where a press leads is left to the two callbacks.
 */
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { BackgroundColor, Colors, Img, Line, Text, Touchable } from '@/kit';
import { hairline, scale, verticalScale } from '@/core';
import { ImageCatalog } from '@/images';

import { chapterCount, latestChapterTitle } from './bookText';
import type { BookDetail } from './detailsSlice';

/**
 * The rows can be pressed while `book` is still undefined, so both callbacks have to cope with a
 * book that has not loaded.
 */
export type ChapterRowsProps = {
  book: BookDetail | undefined;
  /** Opens the newest chapter. */
  onLatest: () => void;
  /** Opens the chapter directory. */
  onDirectory: () => void;
};

/**
 * The children sit in the same horizontal line as the label, so a child with `flex: 1` takes the
 * width that is left.
 */
function Row({
  icon,
  label,
  onPress,
  testID,
  children,
}: {
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
  testID: string;
  children: React.ReactNode;
}) {
  return (
    <Touchable testID={testID} onPress={onPress} style={styles.row}>
      <Image source={icon} style={styles.icon} resizeMode={Img.contain} />
      <Text size={15} color={Colors.text} style={styles.label}>
        {label}
      </Text>
      {children}
    </Touchable>
  );
}

/** The newest chapter's row and the chapter directory's row. */
export function ChapterRows({ book, onLatest, onDirectory }: ChapterRowsProps) {
  return (
    <View style={styles.block}>
      <Row icon={ImageCatalog.mix.detailUpdate} label="更新" onPress={onLatest} testID="details-latest">
        <View style={styles.divider} />
        <Text size={14} color={Colors.accent} numberOfLines={1} style={styles.fill}>
          {latestChapterTitle(book)}
        </Text>
      </Row>
      <View style={styles.line} />
      <Row icon={ImageCatalog.mix.detailMenu} label="目录" onPress={onDirectory} testID="details-directory">
        <Text size={14} color={Colors.faintText} style={styles.count} testID="details-chapter-count">
          {chapterCount(book)}
        </Text>
      </Row>
    </View>
  );
}

/**
 * `fill` bounds the title's width so that it is cut to one line, and `count` stretches to push its
 * number to the right edge. The separator's left margin of 15 equals the row's padding, so it
 * starts level with the icons.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: BackgroundColor.surface },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: verticalScale(44),
    paddingHorizontal: scale(15),
  },
  icon: { width: scale(16), height: scale(16) },
  label: { marginLeft: scale(8) },
  divider: {
    width: hairline * 2,
    height: verticalScale(12),
    marginHorizontal: scale(10),
    backgroundColor: Line.separator,
  },
  fill: { flex: 1 },
  count: { flex: 1, textAlign: 'right' },
  line: { height: hairline, marginLeft: scale(15), backgroundColor: Line.separator },
});
