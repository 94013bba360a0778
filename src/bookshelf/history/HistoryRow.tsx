/*
 * Draws one history entry and keeps no state: the button hands the whole entry back through
 * onContinue, and the parent decides where to go. The texts pass through shownText, while the
 * cover address is derived from the book id. The button is positioned absolutely over the row, so
 * it takes no room in the layout and the title and author lines leave space for it themselves.
 */
import { StyleSheet, View } from 'react-native';

import type { HistoryEntry } from '@/account';
import { BackgroundColor, BookCover, Colors, Line, Text, Touchable } from '@/kit';
import { hairline, loadImage, scale, verticalScale } from '@/core';

import { shownText as text } from '../ownList/shownText';

export type HistoryRowProps = {
  entry: HistoryEntry;
  onContinue: (entry: HistoryEntry) => void;
};

/** One book of the reading history: cover, title, author and the chapter reached, and "继续阅读". */
export function HistoryRow({ entry, onContinue }: HistoryRowProps) {
  // Without an address the cover gets a null source instead of an object with an empty uri.
  const cover = loadImage(entry.bookId);
  return (
    <View testID={`history-row-${text(entry.bookIdHex)}`} style={styles.row}>
      <BookCover clickAble={false} size="large" source={cover ? { uri: cover } : null} />
      <View style={styles.texts}>
        <Text size={15} color={Colors.text} numberOfLines={1} style={styles.besideButton}>
          {text(entry.bookTitle)}
        </Text>
        <Text size={14} color={Colors.mutedText} numberOfLines={1} style={styles.besideButton}>
          {text(entry.authorName)}
        </Text>
        <Text size={14} color={Colors.mutedText} numberOfLines={1} style={styles.chapter}>
          {`已读至 ${text(entry.chapterTitle)}`}
        </Text>
      </View>
      <Touchable testID="history-continue" onPress={() => onContinue(entry)} style={styles.continue}>
        <Text size={14} color={Colors.accent}>
          继续阅读
        </Text>
      </Touchable>
    </View>
  );
}

/**
 * The button's right offset equals the row's horizontal padding, so both end on the same edge.
 * Widening the button means raising besideButton's margin too, or long titles run under it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scale(15),
    paddingVertical: verticalScale(12),
    backgroundColor: BackgroundColor.surface,
    borderBottomWidth: hairline,
    borderBottomColor: Line.separator,
  },
  texts: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'space-around',
    marginLeft: scale(12),
  },
  // Room for the button that lies over the row's right end.
  besideButton: { marginRight: scale(90) },
  chapter: { textAlign: 'right' },
  continue: {
    position: 'absolute',
    right: scale(15),
    top: verticalScale(14),
    borderWidth: 1,
    borderColor: Colors.accent,
    borderRadius: scale(4),
    paddingHorizontal: scale(10),
    paddingVertical: verticalScale(5),
  },
});
