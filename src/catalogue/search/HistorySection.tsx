/*
 * Draws the saved search texts as wrapping chips, with a clearing row below them. It holds no
 * state: a chip hands its text to `onSearch`, and the clearing row only calls `onClear`, leaving
 * any confirmation to the caller.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Accent, BackgroundColor, Colors, Text, Touchable } from '@/kit';
import { scale, verticalScale } from '@/core';

export type HistorySectionProps = {
  /**
   * Drawn in the order given. The chip key joins index and text, so a repeated text would still
   * have a key of its own.
   */
  records: string[];
  onSearch: (text: string) => void;
  onClear: () => void;
};

/** The texts searched before, as chips that search again, and the row that clears them. */
export const HistorySection = memo(function HistorySection({
  records,
  onSearch,
  onClear,
}: HistorySectionProps) {
  return (
    <View testID="search-history">
      <View style={styles.heading}>
        <Text size={15} color={Colors.text}>
          搜索历史
        </Text>
      </View>
      <View style={styles.chips}>
        {records.map((text, index) => (
          <Touchable
            key={`${index}-${text}`}
            testID="history-chip"
            onPress={() => onSearch(text)}
            style={styles.chip}
          >
            <Text size={14} color={Accent} numberOfLines={1}>
              {text}
            </Text>
          </Touchable>
        ))}
      </View>
      <Touchable testID="history-clear" onPress={onClear} style={styles.clear}>
        <Text size={14} color={Colors.mutedText}>
          全部清空
        </Text>
      </Touchable>
    </View>
  );
});

/**
 * Must stand above `styles`, which reads it as soon as the module loads.
 */
const GAP = scale(15);

/**
 * Each chip brings its own right margin, so the row needs no right padding. The widest chip fills
 * a line exactly: 15 + 345 + 15 = 375 before scaling. The radius of 14 is half the minimum height
 * of 28, which gives round ends.
 */
const styles = StyleSheet.create({
  heading: { height: verticalScale(44), justifyContent: 'center', paddingHorizontal: GAP },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingLeft: GAP, paddingRight: 0 },
  chip: {
    minWidth: scale(30),
    maxWidth: scale(345),
    minHeight: verticalScale(28),
    marginRight: GAP,
    marginBottom: verticalScale(12),
    paddingHorizontal: scale(12),
    borderRadius: verticalScale(14),
    backgroundColor: BackgroundColor.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clear: { height: verticalScale(44), alignItems: 'center', justifyContent: 'center' },
});
