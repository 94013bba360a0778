/*
 * Shows the labels as a horizontally scrolling row of tabs. The component keeps no state: the
 * parent passes the selected index, a tap reports an index through onSelect, and the underline
 * moves once the parent passes the new value back.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Accent, BackgroundColor, Colors, Line, Text, Touchable } from '@/kit';
import { hairline, scale, verticalScale } from '@/core';

export type GroupTabsProps = {
  labels: string[];
  /**
   * An index outside the labels marks no tab as selected.
   */
  selected: number;
  onSelect: (index: number) => void;
};

/** The reader groups of the category menu as tabs, left-aligned; the selected one is underlined. */
export const GroupTabs = memo(function GroupTabs({ labels, selected, onSelect }: GroupTabsProps) {
  return (
    <View style={styles.bar}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {labels.map((label, index) => {
          const on = index === selected;
          // The index serves as the key because labels need not be unique: groups the app does not
          // know all have an empty label.
          return (
            <Touchable
              key={index}
              testID={`group-tab-${index}`}
              accessibilityRole="tab"
              aria-selected={on}
              onPress={() => onSelect(index)}
              style={[styles.tab, index > 0 && styles.spaced, on && styles.tabOn]}
            >
              <Text size={15} color={on ? Accent : Colors.mutedText}>
                {label}
              </Text>
            </Touchable>
          );
        })}
      </ScrollView>
    </View>
  );
});

/**
 * Thickness of the underline. Each tab reserves it with a transparent border and selection changes
 * just the colour, so the text does not shift when a tab is chosen.
 */
const LINE = verticalScale(2);

const styles = StyleSheet.create({
  bar: {
    height: verticalScale(44),
    paddingHorizontal: scale(15),
    borderBottomWidth: hairline,
    borderBottomColor: Line.separator,
    backgroundColor: BackgroundColor.surface,
  },
  row: { alignItems: 'stretch' },
  tab: { justifyContent: 'center', borderBottomWidth: LINE, borderBottomColor: 'transparent' },
  spaced: { marginLeft: scale(30) },
  tabOn: { borderBottomColor: Accent },
});
